/** How many rows one message of a bulk write carries at most. */
export const rowsPerPart = 500;

// Well under the bridge's cap on one message, for rows whose texts run long.
const charsPerPart = 4_000_000;

/**
 * `items` cut into consecutive parts for writing a part a message: at most
 * `rowsPerPart` items, texts of at most a few million characters together
 * (`sizeOf` guesses an item's), and no key twice, so that an item written
 * again after an earlier one of the same key sees that write as it would
 * one by one. Order is kept; an empty list has no parts.
 */
export function rowParts<T>(items: readonly T[], keyOf: (item: T) => string, sizeOf: (item: T) => number = () => 0): T[][] {
  const parts: T[][] = [];
  let part: T[] = [];
  let keys = new Set<string>();
  let chars = 0;
  for (const item of items) {
    const key = keyOf(item);
    const size = sizeOf(item);
    if (part.length > 0 && (part.length >= rowsPerPart || keys.has(key) || chars + size > charsPerPart)) {
      parts.push(part);
      part = [];
      keys = new Set();
      chars = 0;
    }
    part.push(item);
    keys.add(key);
    chars += size;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}
