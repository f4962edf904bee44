import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * The wire form of every message: JSON, with tagged objects for what JSON
 * cannot carry exactly. A tagged object has the key "$": bigint as decimal
 * text, bytes as base64, non-finite numbers by name, and a plain object that
 * itself has a "$" key wrapped so that it is never read as a tag.
 */
type Tagged =
  | { $: 'bigint'; v: string }
  | { $: 'bytes'; v: string }
  | { $: 'number'; v: 'NaN' | 'Infinity' | '-Infinity' }
  | { $: 'object'; v: Record<string, unknown> }
  | { $: 'undefined' };

function toWire(value: unknown): unknown {
  switch (typeof value) {
    case 'bigint':
      return { $: 'bigint', v: value.toString() } satisfies Tagged;
    case 'number':
      return Number.isFinite(value) ? value : ({ $: 'number', v: String(value) as 'NaN' } satisfies Tagged);
    case 'undefined':
      return { $: 'undefined' } satisfies Tagged;
    case 'string':
    case 'boolean':
      return value;
    case 'object': {
      if (value === null) return null;
      if (value instanceof Uint8Array) return { $: 'bytes', v: bytesToBase64(value) } satisfies Tagged;
      if (Array.isArray(value)) return value.map(toWire);
      const object = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(object)) {
        const item = object[key];
        if (item !== undefined) setOwn(out, key, toWire(item));
      }
      return Object.hasOwn(out, '$') ? ({ $: 'object', v: out } satisfies Tagged) : out;
    }
    default:
      throw new TypeError(`A ${typeof value} cannot be sent to the other side`);
  }
}

/** Sets a field as its own, so that a key such as "__proto__" never sets the prototype. */
function setOwn(object: Record<string, unknown>, key: string, item: unknown): void {
  if (key === '__proto__') Object.defineProperty(object, key, { value: item, writable: true, enumerable: true, configurable: true });
  else object[key] = item;
}

// The objects and lists given here are JSON.parse's own, made afresh for this
// message, so their tagged values are replaced in place: a wide answer is not
// built twice.
function fromWireFields(object: Record<string, unknown>): Record<string, unknown> {
  for (const key of Object.keys(object)) {
    const item = object[key];
    if (typeof item !== 'object' || item === null) continue;
    const decoded = fromWire(item);
    if (decoded !== item) setOwn(object, key, decoded);
  }
  return object;
}

function fromWire(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) value[i] = fromWire(item);
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  if (!Object.hasOwn(object, '$')) return fromWireFields(object);
  const tagged = object as Tagged;
  switch (tagged.$) {
    case 'bigint':
      return BigInt(tagged.v);
    case 'bytes':
      return base64ToBytes(tagged.v);
    case 'number':
      return Number(tagged.v);
    case 'object':
      return fromWireFields(tagged.v);
    case 'undefined':
      return undefined;
    default:
      throw new TypeError('Unknown tag in a message');
  }
}

/** Turns a value into message text; bigints and bytes stay exact. */
export function encodeWire(value: unknown): string {
  return JSON.stringify(toWire(value));
}

/** Reads message text written by `encodeWire`. */
export function decodeWire(text: string): unknown {
  return fromWire(JSON.parse(text));
}
