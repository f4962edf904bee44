export { SaleChannel } from './sale-channel';
export { BillingMode } from './billing-mode';
export { newUuidV7 } from '../ids/uuid-v7';
