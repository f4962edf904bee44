/*
 * Reads typed values out of a JSON object by key, so that callers need no type checks of their
 * own. A value of the wrong kind throws the 422 refusal built by unreadable, which names the key;
 * the readers differ in whether a missing value throws, gives null or takes a default. Only pick
 * copies values without checking them.
 */
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';

/** The service could not read the entry. */
export function unreadable(what: string): Refusal {
  return new Refusal(422, 'ZOLVA-4044', `The entry could not be read: ${what}.`);
}

/**
 * Missing and null both give null, while an empty string comes back as it is.
 */
export function text(payload: JsonMap, key: string): string | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw unreadable(`"${key}" is not text`);
  return value;
}

export function requiredText(payload: JsonMap, key: string): string {
  const value = text(payload, key);
  if (value === null || value === '') throw unreadable(`"${key}" is missing`);
  return value;
}

/** Whole paise, or whole numbers such as counters. */
export function integer(payload: JsonMap, key: string): number {
  // 1250 and -40 pass; 12.5, the string "1250" and numbers too large to be held exactly throw.
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw unreadable(`"${key}" is not a whole number`);
  return value;
}

/**
 * The fallback covers only missing and null; a value of the wrong type still throws.
 */
export function integerOr(payload: JsonMap, key: string, fallback: number): number {
  const value = payload[key];
  return value === undefined || value === null ? fallback : integer(payload, key);
}

/**
 * A single element that is not an object refuses the whole list.
 */
export function list(payload: JsonMap, key: string): JsonMap[] {
  const value = payload[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isMap)) throw unreadable(`"${key}" is not a list of objects`);
  return value;
}

export function map(payload: JsonMap, key: string): JsonMap {
  const value = payload[key];
  if (!isMap(value)) throw unreadable(`"${key}" is not an object`);
  return value;
}

/** A decimal quantity of at most three decimals. */
export function quantity(payload: JsonMap, key: string): string {
  const value = payload[key];
  // Text is kept as sent, so "1.250" does not become "1.25"; "-1" and ".5" are refused.
  if (typeof value === 'string' && /^\d+(\.\d{1,3})?$/u.test(value)) return value;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return String(value);
  throw unreadable(`"${key}" is not a quantity`);
}

export function instantText(payload: JsonMap, key: string): string {
  const value = text(payload, key);
  if (value === null || Number.isNaN(Date.parse(value))) throw unreadable(`"${key}" is not a time`);
  return value;
}

/** Only the keys that are there. */
export function pick(payload: JsonMap, keys: readonly string[]): JsonMap {
  const picked: JsonMap = {};
  // A key holding null is copied as null. Spread over held data, that clears the field, while an
  // absent key leaves it alone.
  for (const key of keys) if (key in payload) picked[key] = payload[key] as Json;
  return picked;
}
