export { ExportRefusal, ExportType, exportPlaceOfSupply, exportRefusal } from './export-type';
export type { ExportSale } from './export-type';
export { isLutNumberShape, normaliseLutNumber } from './lut-number';
export { ShippingBill } from './shipping-bill';
export type { TypedShippingBill } from './shipping-bill';
