/*
 * Turns the service's answer about a staff device's join request into a typed record. Unknown
 * status words become 'none', so a new word does not break the reader, whereas members of the
 * wrong type throw a TypeError.
 */
import { instant, optionalText, wholeNumber } from './reply-reading';
import type { JsonObject } from './reply-body';

export type StaffRequestStatus = 'pending' | 'approved' | 'denied' | 'expired' | 'cancelled' | 'none';

/**
 * Must list the same words as the type above; a word missing here would be read as 'none'.
 */
const statuses: readonly StaffRequestStatus[] = ['pending', 'approved', 'denied', 'expired', 'cancelled', 'none'];

/**
 * Shares its name with the type, so one import serves both as type and as reader.
 */
export const StaffRequestStatus = {
  /** The member of that name; any other text, null or absent is `none`. */
  fromWire(value: unknown): StaffRequestStatus {
    if (value !== undefined && value !== null && typeof value !== 'string') throw new TypeError('The cloud service sent "status" as something other than text.');
    return statuses.find((status) => status === value) ?? 'none';
  },
} as const;

/** The join request of a staff device, as the service answers it. */
export interface StaffDeviceRequest {
  readonly status: StaffRequestStatus;
  readonly organisationName: string | null;
  readonly businessName: string | null;
  readonly expiresAt: Date | null;
  readonly organisationId: string | null;
  readonly businessId: string | null;
  readonly seriesNumber: number | null;
  readonly invoiceSeries: string | null;
  readonly staffUserId: string | null;
}

export function readStaffDeviceRequest(object: JsonObject): StaffDeviceRequest {
  // Checked for its type only; the id is not kept.
  optionalText(object, 'id');
  return {
    status: StaffRequestStatus.fromWire(object.status),
    organisationName: optionalText(object, 'organisation_name'),
    businessName: optionalText(object, 'business_name'),
    expiresAt: instant(object, 'expires_at'),
    organisationId: optionalText(object, 'organisation_id'),
    businessId: optionalText(object, 'business_id'),
    seriesNumber: wholeNumber(object, 'series_number'),
    invoiceSeries: optionalText(object, 'invoice_series'),
    staffUserId: optionalText(object, 'staff_user_id'),
  };
}
