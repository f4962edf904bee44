import { Money } from '@zolva/domain';
import type { PulledPayload } from './pulled-values';

// Amounts of records whose Parts let a missing or odd value stand for 0 or
// for no amount, where a document's figures would rather fail the record.

/** A number's whole paise, a fraction cut off; null when the value is no number. */
export function pulledAmountOrNull(payload: PulledPayload, key: string): Money | null {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Money.of(Math.trunc(value));
}

/** As `pulledAmountOrNull`, with 0 for no number. */
export function pulledAmountOrZero(payload: PulledPayload, key: string): Money {
  return pulledAmountOrNull(payload, key) ?? Money.zero;
}
