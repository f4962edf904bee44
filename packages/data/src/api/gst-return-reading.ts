import { businessDate, CalendarDate } from '@zolva/domain';
import { isJsonObject } from './reply-body';
import type { JsonObject } from './reply-body';
import { isoParts } from './iso-instant';
import { optionalText, wholeNumber } from './reply-reading';

// How the returns' replies are read: lenient about what is missing (a
// default), strict about what is there with the wrong JSON type (the whole
// read fails), since a figure misread as zero would be filed as zero.

/** Paise, basis points or a count: a JSON number cut toward zero; absent or null is the default. */
export function returnNumber(object: JsonObject, key: string, fallback = 0): number {
  return (wholeNumber(object, key) ?? fallback) + 0;
}

export const returnTextOrNone = optionalText;

export function returnText(object: JsonObject, key: string): string {
  return optionalText(object, key) ?? '';
}

/** Any JSON value as text, for the few members that are codes whatever their type. */
export function anyAsText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The first of the keys whose value is not null; undefined when none. */
export function firstPresent(object: JsonObject, keys: readonly string[]): string | undefined {
  return keys.find((key) => object[key] !== undefined && object[key] !== null);
}

/**
 * A return's date as the calendar day it names. A date-only text is that
 * day exactly, whatever the device's zone (so a till east of India never
 * shows the day before); a text with a time is the business day of that
 * instant. Text that is no date gives none.
 */
export function returnDate(object: JsonObject, key: string | undefined): CalendarDate | null {
  if (key === undefined) return null;
  const value = returnTextOrNone(object, key);
  if (value === null) return null;
  const parts = isoParts(value);
  if (parts === null) return null;
  if (!parts.hasTime || parts.offsetMinutes === null) return CalendarDate.tryOf(parts.year, parts.month, parts.day);
  const utc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, parts.millisecond) - parts.offsetMinutes * 60_000;
  return businessDate(new Date(utc));
}

/** The objects of a list; a value that is no list reads as empty, and elements that are no object are dropped. */
export function rowsOf<T>(value: unknown, read: (row: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(isJsonObject).map(read);
}

export function memberObject(object: JsonObject, key: string): JsonObject {
  const value = object[key];
  return isJsonObject(value) ? value : {};
}
