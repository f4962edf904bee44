import { Money, milliFromSignedDecimalString } from '@zolva/domain';

// Reading the values of a record the service sent. A text that is missing
// reads as the caller's fallback; a wrong money or quantity fails the record.

/** The payload of one pulled record: JSON decoded, snake_case keys. */
export type PulledPayload = Readonly<Record<string, unknown>>;

/** A pulled value this device cannot store; the sync engine records the failure and goes on. */
export class PulledValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PulledValueError';
  }
}

export function pulledText(payload: PulledPayload, key: string): string | null {
  const value = payload[key];
  return typeof value === 'string' ? value : null;
}

/** Whole paise; a missing value is the fallback when there is one, and any other value fails the record. */
export function pulledMoney(payload: PulledPayload, key: string, fallback?: Money): Money {
  const value = payload[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new PulledValueError('money field on the wire was not integer paise');
  return Money.of(value);
}

/** A number's integer part, or null when the value is no number. */
export function pulledInteger(payload: PulledPayload, key: string): number | null {
  const value = payload[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** True only for the JSON value true. */
export function pulledFlag(payload: PulledPayload, key: string): boolean {
  return payload[key] === true;
}

/** A quantity sent as decimal text (or a number of units), in thousandths. */
export function pulledQuantityMilli(payload: PulledPayload, key: string): number {
  const value = payload[key];
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') throw new PulledValueError('quantity on the wire was not a decimal string');
  try {
    return milliFromSignedDecimalString(text);
  } catch {
    throw new PulledValueError('quantity on the wire was not a decimal string');
  }
}

const isoInstant = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/iu;

/** An ISO-8601 text as an instant, a text without a zone taken in UTC; null when missing, not a text or unparsable. */
export function pulledInstant(payload: PulledPayload, key: string): Date | null {
  const value = payload[key];
  if (typeof value !== 'string') return null;
  const match = isoInstant.exec(value.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0)) as [number, number, number, number, number, number];
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3) || 0);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(utc);
  // A day or time that does not exist (30 February, 25:00) is refused, not rolled over.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  if (zone === undefined || zone.toUpperCase() === 'Z') return check;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offsetMinutes * 60_000);
}

/** A non-empty JSON list as its compact JSON text; null otherwise. */
export function pulledListText(payload: PulledPayload, key: string): string | null {
  const value = payload[key];
  return Array.isArray(value) && value.length > 0 ? JSON.stringify(value) : null;
}
