import type { ShipTo } from './ship-to';
import type { TransportDetails } from './transport-details';

// The thirteen journey columns that bills and bill-desk drafts both carry.
// Every one is always given, null where the value is unset, so writing them
// replaces all thirteen.

export interface JourneyColumns {
  readonly transportMode: string | null;
  readonly vehicleNumber: string | null;
  readonly vehicleType: string | null;
  readonly transporterId: string | null;
  readonly transporterName: string | null;
  readonly transportDocNo: string | null;
  /** 2025-03-05 */
  readonly transportDocDate: string | null;
  readonly distanceKm: number | null;
  readonly shipToName: string | null;
  readonly shipToGstin: string | null;
  readonly shipToPlace: string | null;
  readonly shipToPincode: string | null;
  readonly shipToStateCode: string | null;
}

export function journeyColumns(transport: TransportDetails, shipTo: ShipTo): JourneyColumns {
  return {
    transportMode: transport.mode,
    vehicleNumber: transport.vehicleNumber,
    vehicleType: transport.vehicleType,
    transporterId: transport.transporterId,
    transporterName: transport.transporterName,
    transportDocNo: transport.docNo,
    transportDocDate: transport.toJson().transport_doc_date ?? null,
    distanceKm: transport.distanceKm,
    shipToName: shipTo.name,
    shipToGstin: shipTo.gstin,
    shipToPlace: shipTo.place,
    shipToPincode: shipTo.pincode,
    shipToStateCode: shipTo.stateCode,
  };
}
