// Reading the stored design documents: any member of the wrong type abandons the whole text.

export class UnreadableDesign extends Error {}

export type JsonObject = Record<string, unknown>;

export function jsonObjectOf(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new UnreadableDesign();
  return value as JsonObject;
}

/** An object member, absent or null reading as an empty object. */
export function optionalObject(value: unknown): JsonObject {
  return value === undefined || value === null ? {} : jsonObjectOf(value);
}

/** A text member, absent or null reading as none. */
export function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableDesign();
  return value;
}

/** A truth-value member, absent or null reading as the fallback. */
export function optionalFlag(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new UnreadableDesign();
  return value;
}

/** Free header lines: each element's text form, trimmed, blank ones dropped, the first three kept. */
export function storedHeaderLines(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableDesign();
  return value
    .map((element: unknown) => (typeof element === 'string' ? element : JSON.stringify(element)).trim())
    .filter((line) => line !== '')
    .slice(0, 3);
}
