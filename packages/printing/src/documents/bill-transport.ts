import type { TransportDetails } from '@zolva/domain';
import { istPartsOf, twoDigits } from './ist-clock';

export interface BillTransportFields {
  readonly details: TransportDetails;
  readonly ewayBillNo?: string | null;
  readonly validUntil?: Date | null;
  /** The validity had passed when the document was built. */
  readonly expired?: boolean;
}

/** One live e-way bill of a bill, with its transport. */
export class BillTransport {
  readonly details: TransportDetails;
  readonly ewayBillNo: string | null;
  readonly validUntil: Date | null;
  readonly expired: boolean;

  constructor(fields: BillTransportFields) {
    this.details = fields.details;
    this.ewayBillNo = fields.ewayBillNo ?? null;
    this.validUntil = fields.validUntil ?? null;
    this.expired = fields.expired ?? false;
  }

  /** The e-way bill and its transport on one line, parts joined by " · ". */
  get printedLine(): string {
    const d = this.details;
    const parts: string[] = [];
    if (this.ewayBillNo !== null) parts.push(`E-way ${this.ewayBillNo}`);
    if (d.mode !== null) parts.push(d.mode.toUpperCase());
    if (d.vehicleNumber !== null) parts.push(d.vehicleNumber);
    if (d.docNo !== null) parts.push(`Doc ${d.docNo}`);
    if (d.transporterName !== null) parts.push(d.transporterName);
    if (d.transporterId !== null) parts.push(`Transporter ${d.transporterId}`);
    if (d.distanceKm !== null) parts.push(`${d.distanceKm} km`);
    if (this.validUntil !== null) {
      // Validity is a business date: shown in IST whatever the device's zone.
      const { day, month, year } = istPartsOf(this.validUntil);
      parts.push(`${this.expired ? 'Expired' : 'Valid till'} ${twoDigits(day)}-${twoDigits(month)}-${String(year).padStart(4, '0')}`);
    }
    return parts.join(' · ');
  }
}
