import { CalendarDate, GstRate, Money, milliFromDecimalString, milliFromSignedDecimalString } from '@zolva/domain';
import { isoParts, parseIsoInstant } from '../../api/iso-instant';
import { isJsonObject } from '../../api/reply-body';
import type { WireObject } from '../engine/sync-records';
import { SyncTransportException } from '../engine/sync-transport';

// The values of pulled rows as the service writes them, read into what the
// tables hold. A value that cannot be read fails its row with a
// SyncTransportException; the pull records it and goes on.

/** A column the row leaves as it is stored (or to its default on a first insert). */
export const leftOut: unique symbol = Symbol('left out');
export type ColumnWrite<T> = T | typeof leftOut;

/** The column under its name when written; nothing when left out. */
export function written<K extends string, T>(column: K, write: ColumnWrite<T>): { [P in K]?: T } {
  return write === leftOut ? {} : ({ [column]: write } as { [P in K]?: T });
}

/** Whole paise. */
export function moneyFromWire(value: unknown): Money {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new SyncTransportException('money field on the wire was not integer paise');
  return Money.of(value);
}

/** Whole paise, or null for an absent or null value. */
export function moneyOrNullFromWire(value: unknown): Money | null {
  return value === undefined || value === null ? null : moneyFromWire(value);
}

/** A quantity in thousandths: a whole number counts units, a real number or a decimal text is read to three decimals. */
export function readQty(value: unknown, signed: boolean): number {
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (!signed && value < 0) throw new SyncTransportException(`quantity ${value} is negative`);
    const milli = value * 1000;
    if (!Number.isSafeInteger(milli)) throw new SyncTransportException(`quantity "${value}" is not a quantity`);
    return milli;
  }
  const text = typeof value === 'number' && Number.isFinite(value) ? value.toFixed(3) : value;
  if (typeof text !== 'string') throw new SyncTransportException('quantity on the wire was not a decimal string');
  try {
    return signed ? milliFromSignedDecimalString(text) : milliFromDecimalString(text);
  } catch {
    throw new SyncTransportException(`quantity "${text}" is not a quantity`);
  }
}

export function qtyFromWire(value: unknown): number {
  return readQty(value, false);
}

export function signedQtyFromWire(value: unknown): number {
  return readQty(value, true);
}

/** The calendar date of an ISO-8601 date or date-time; a time with a zone is first moved to the device's clock. */
export function dateFromWire(value: unknown): CalendarDate {
  const parts = typeof value === 'string' ? isoParts(value) : null;
  if (parts === null) throw new SyncTransportException('date field on the wire was not ISO-8601');
  if (parts.offsetMinutes === null) return CalendarDate.of(parts.year, parts.month, parts.day);
  const local = parseIsoInstant(value as string) as Date;
  return CalendarDate.of(local.getFullYear(), local.getMonth() + 1, local.getDate());
}

/** An ISO-8601 instant; one without a zone is the device's local time. */
export function timeFromWire(value: unknown): Date {
  const instant = typeof value === 'string' ? parseIsoInstant(value) : null;
  if (instant === null) throw new SyncTransportException('timestamp field on the wire was not ISO-8601');
  return instant;
}

/** As `timeFromWire`, but null for anything that is not a readable time. */
export function instantOrNull(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoInstant(value) : null;
}

/** A rate in basis points as the percent text products keep: 1800 is "18", 250 is "2.5"; null is "0". */
export function percentFromBasisPoints(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new SyncTransportException('gst_rate_bp on the wire was not an integer');
  return GstRate.fromBasisPoints(value).percent;
}

/** The first line of an address: its "line1" when it is an object, itself when it is a text. */
export function addressLine(address: unknown): string | null {
  if (typeof address === 'string') return address;
  return isJsonObject(address) && typeof address.line1 === 'string' ? address.line1 : null;
}

/** The pincode of an address object: its text (empty as null), null for a null one, else left out. */
export function pincodeFrom(address: unknown): ColumnWrite<string | null> {
  if (!isJsonObject(address) || !('pincode' in address)) return leftOut;
  const pincode = address.pincode;
  if (pincode === null) return null;
  if (typeof pincode !== 'string') return leftOut;
  return pincode === '' ? null : pincode;
}

/** One part of an address, trimmed; blank or missing is null. */
export function addressKey(address: unknown, part: string): string | null {
  if (!isJsonObject(address)) return null;
  const value = address[part];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** One part of the row's "address": left out without one, else written trimmed (null when blank or not text). */
export function addressPart(data: WireObject, part: string): ColumnWrite<string | null> {
  if (!('address' in data)) return leftOut;
  return addressKey(data.address, part);
}

/** A shop setting's text, trimmed; null when blank or missing. */
export function settingText(settings: unknown, key: string): string | null {
  return addressKey(settings, key);
}

export function settingFlag(settings: unknown, key: string): boolean {
  return isJsonObject(settings) && settings[key] === true;
}

/** The invoice prefix upper-cased, when it is one to six letters and digits. */
export function invoicePrefixFrom(settings: unknown): string | null {
  if (!isJsonObject(settings) || typeof settings.invoice_prefix !== 'string') return null;
  const prefix = settings.invoice_prefix.trim().toUpperCase();
  return /^[A-Z0-9]{1,6}$/u.test(prefix) ? prefix : null;
}

export function hideBrandingFrom(settings: unknown): ColumnWrite<boolean> {
  return isJsonObject(settings) && typeof settings.hide_branding === 'boolean' ? settings.hide_branding : leftOut;
}

/** A text as it is, any other value as its JSON; null stays null. */
export function jsonOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The JSON of a list with at least one element; anything else is null. */
export function jsonListOrNull(value: unknown): string | null {
  return Array.isArray(value) && value.length > 0 ? JSON.stringify(value) : null;
}

/** A stored value stays; a gap takes the wire's text once when it is not blank. */
export function backfill(stored: string | null, data: WireObject, key: string): ColumnWrite<string> {
  if (stored !== null) return leftOut;
  const value = data[key];
  return typeof value === 'string' && value.trim() !== '' ? value : leftOut;
}

/** A pull never turns an imported document back into a live one. */
export function originOf(data: WireObject, storedOrigin: string): ColumnWrite<string> {
  return data.origin === 'import' && storedOrigin !== 'import' ? 'import' : leftOut;
}

/** "device_id" is written only when the row carries the key. */
export function deviceOf(data: WireObject): ColumnWrite<string | null> {
  if (!('device_id' in data)) return leftOut;
  const value = data.device_id;
  if (value !== null && typeof value !== 'string') throw new TypeError('The cloud service sent "device_id" as something other than text.');
  return value;
}
