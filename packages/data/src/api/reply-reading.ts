import { parseIsoInstant } from './iso-instant';
import { isJsonObject, ReplyFormatError } from './reply-body';
import type { JsonObject } from './reply-body';

// How every reader of a reply turns one JSON object into a record. A member
// that must be there and is not fails with a format error; one of the wrong
// type fails with a type error; neither is an ApiException.

function wrongType(key: string, wanted: string): TypeError {
  return new TypeError(`The cloud service sent "${key}" as something other than ${wanted}.`);
}

export function requiredText(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) throw new ReplyFormatError(`The reply of the cloud service has no "${key}".`);
  if (typeof value !== 'string') throw wrongType(key, 'text');
  return value;
}

export function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text');
  return value;
}

export function textOrEmpty(object: JsonObject, key: string): string {
  return optionalText(object, key) ?? '';
}

/** Text that is not blank after trimming, trimmed; anything else is none. */
export function trimmedName(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function flag(object: JsonObject, key: string): boolean {
  return object[key] === true;
}

/** A JSON number with its fraction cut toward zero; absent or null is none. */
export function wholeNumber(object: JsonObject, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return Math.trunc(value);
}

/** An ISO-8601 date-time as an instant; absent, empty or unparsable is none. */
export function instant(object: JsonObject, key: string): Date | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text');
  return value === '' ? null : parseIsoInstant(value);
}

/** As `instant`, but a text that does not parse is none rather than a failed read; a wrong type still fails. */
export function lenientInstant(object: JsonObject, key: string): Date | null {
  try {
    return instant(object, key);
  } catch (error) {
    if (error instanceof TypeError) throw error;
    return null;
  }
}

/** The objects of a list member; absent or null is empty, other elements are skipped. */
export function listOfObjects(object: JsonObject, key: string): JsonObject[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return (value as unknown[]).filter(isJsonObject);
}

/** The member as an object; anything else is an empty object. */
export function objectOrEmpty(object: JsonObject, key: string): JsonObject {
  const value = object[key];
  return isJsonObject(value) ? value : {};
}
