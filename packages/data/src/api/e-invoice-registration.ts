/*
 * Turns the service's JSON for a bill's e-invoice into a typed record and decides whether that
 * record can still be cancelled. The interface and the constant share one name, so a single import
 * serves as both the type and its functions. fromJson fills the record, and cancellableAt works
 * only on that record and the time passed in.
 */
import { complianceStatusFromWire, type ComplianceStatus } from './compliance-status';
import type { JsonObject } from './reply-body';
import { flag, lenientInstant, optionalText, wholeNumber } from './reply-reading';

/** A bill's e-invoice as the service reports it. */
export interface EInvoiceRegistration {
  readonly invoiceId: string;
  readonly status: ComplianceStatus;
  /**
   * Kept beside status because a word outside the known list becomes unknown there: "frozen" gives
   * status unknown and rawStatus "frozen".
   */
  readonly rawStatus: string | null;
  /** A practice filing whose IRN is not real. */
  readonly testMode: boolean;
  readonly cancelledIrn: string | null;
  readonly cancellableUntil: Date | null;
  readonly irn: string | null;
  readonly ackNo: string | null;
  readonly ackDate: string | null;
  readonly signedQr: string | null;
  readonly portalCode: string | null;
  readonly attempts: number;
}

export const EInvoiceRegistration = {
  fromJson(data: JsonObject): EInvoiceRegistration {
    const rawStatus = optionalText(data, 'status');
    return {
      invoiceId: optionalText(data, 'invoice_id') ?? '',
      status: complianceStatusFromWire(rawStatus),
      rawStatus,
      testMode: flag(data, 'test_mode'),
      cancelledIrn: optionalText(data, 'cancelled_irn'),
      cancellableUntil: lenientInstant(data, 'cancellable_until'),
      irn: optionalText(data, 'irn'),
      ackNo: optionalText(data, 'ack_no'),
      ackDate: optionalText(data, 'ack_date'),
      signedQr: optionalText(data, 'signed_qr'),
      portalCode: optionalText(data, 'portal_code'),
      attempts: wholeNumber(data, 'attempts') ?? 0,
    };
  },

  /** Whether the device may still cancel it: a real registration within the service's deadline. */
  cancellableAt(registration: EInvoiceRegistration, now: Date): boolean {
    if (registration.status !== 'registered' || registration.testMode) return false;
    // Without a deadline the cancellation stays open; at exactly the deadline it is already
    // closed.
    return registration.cancellableUntil === null || now.getTime() < registration.cancellableUntil.getTime();
  },
};
