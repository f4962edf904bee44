export { ShipTo, ShipToProblem } from './ship-to';
export type { ShipToFields, ShipToJson } from './ship-to';
export { TransportMode, VehicleType } from './transport-modes';
export { TransportDetails, TransportProblem } from './transport-details';
export type { TransportCapture, TransportFields, TransportJson } from './transport-details';
export { journeyColumns } from './journey-columns';
export type { JourneyColumns } from './journey-columns';
export { EwayAssessment } from './eway-assessment';
export type { EwayBill, EwayThresholds } from './eway-assessment';
