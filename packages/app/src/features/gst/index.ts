// What the rest of the application may use of this area; everything else in the folder is its own.
export { ComplianceCard } from './compliance-card';
export { billNeedsIrnProvider, eInvoiceRepositoryProvider, eWayBillRepositoryProvider } from './compliance-providers';
export { einvoiceThresholdProvider } from './einvoice-threshold';
export { BoundShopGspSection } from './gsp-setup-section';
export { GstReturnsScreen } from './gst-returns-screen';
export { capturedJourney, formOf, journeyErrors, journeySummary, journeyWarnings, modeLabel, shippingBillErrors, shippingBillSummary, transportModes, vehicleTypes } from './journey';
export type { Journey, JourneyField, JourneyForm } from './journey';
export { TdsCard } from './tds-card';
