import type { EInvoiceRecord, EWayBillRecord } from '@zolva/data';
import { CalendarDate, TransportDetails, TransportMode, VehicleType } from '@zolva/domain';
import { BillTransport, EInvoiceStamp } from '@zolva/printing';

/** The e-way bills that count on paper: generated, live (not test mode) and not cancelled, in the given order. */
export function transportsOf(records: readonly EWayBillRecord[], now: Date): BillTransport[] {
  return records
    .filter((record) => record.status === 'generated' && !record.testMode && record.cancelledAt === null)
    .map(
      (record) =>
        new BillTransport({
          details: TransportDetails.capture({
            distanceKm: record.distanceKm,
            mode: TransportMode.fromWire(record.transportMode),
            vehicleNumber: record.vehicleNumber,
            vehicleType: VehicleType.fromWire(record.vehicleType),
            transporterId: record.transporterId,
            transporterName: record.transporterName,
            docNo: record.transportDocNo,
            docDate: CalendarDate.parse(record.transportDocDate),
          }),
          ewayBillNo: record.ewayBillNo,
          validUntil: record.validUntil,
          expired: record.validUntil !== null && record.validUntil.getTime() < now.getTime(),
        }),
    );
}

/** The e-invoice block of a bill; null without a record or with an empty reference number. */
export function eInvoiceStampOf(record: EInvoiceRecord | null): EInvoiceStamp | null {
  if (record === null || record.irn === null || record.irn === '') return null;
  return new EInvoiceStamp({
    irn: record.irn,
    ackNo: record.ackNo,
    ackDate: record.ackDate,
    signedQr: record.signedQr,
    registered: record.status === 'registered',
    testMode: record.testMode,
  });
}
