export { SaleChannel } from './sale-channel';
export { BillingMode } from './billing-mode';
