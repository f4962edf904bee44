import { CalendarDate, ShipTo, ShippingBill, TransportDetails, TransportMode, VehicleType } from '@zolva/domain';
import type { JourneyColumns } from '@zolva/domain';
import type { InvoiceDraft } from './drafts/invoice-drafts-table';

// Bills and bill-desk drafts carry the same thirteen journey columns; both
// read them back through the domain's capture, so stored values come back
// cleaned.

function shipToOf(row: JourneyColumns): ShipTo {
  return ShipTo.capture({
    name: row.shipToName,
    gstin: row.shipToGstin,
    place: row.shipToPlace,
    pincode: row.shipToPincode,
    stateCode: row.shipToStateCode,
  });
}

function transportOf(row: JourneyColumns): TransportDetails {
  return TransportDetails.capture({
    mode: TransportMode.fromWire(row.transportMode),
    vehicleNumber: row.vehicleNumber,
    vehicleType: VehicleType.fromWire(row.vehicleType),
    transporterId: row.transporterId,
    transporterName: row.transporterName,
    docNo: row.transportDocNo,
    // A date or a date-time; its leading day counts, unreadable text gives none.
    docDate: CalendarDate.parse(row.transportDocDate),
    distanceKm: row.distanceKm,
  });
}

/** The ship-to party and transport of a bill row. */
export const InvoiceJourney = Object.freeze({ shipTo: shipToOf, transport: transportOf });

/** The ship-to party and transport of a draft row. */
export const InvoiceDraftJourney = Object.freeze({ shipTo: shipToOf, transport: transportOf });

/** The export shipping bill of a draft row, its texts as stored. */
export const InvoiceDraftShippingBill = Object.freeze({
  shippingBill(draft: Pick<InvoiceDraft, 'shippingBillNo' | 'shippingBillDate' | 'portCode'>): ShippingBill {
    return new ShippingBill(draft.shippingBillNo, ShippingBill.dateFromWire(draft.shippingBillDate), draft.portCode);
  },
});
