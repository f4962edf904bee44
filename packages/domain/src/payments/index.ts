export { UpiPayment } from './upi-payment';
export type { UpiPaymentRequest } from './upi-payment';
