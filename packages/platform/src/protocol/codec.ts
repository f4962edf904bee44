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
      // Built from entries, so that a key such as "__proto__" stays an own field instead of setting the prototype.
      const out: Record<string, unknown> = Object.fromEntries(
        Object.entries(value)
          .filter(([, item]) => item !== undefined)
          .map(([key, item]) => [key, toWire(item)]),
      );
      return Object.hasOwn(out, '$') ? ({ $: 'object', v: out } satisfies Tagged) : out;
    }
    default:
      throw new TypeError(`A ${typeof value} cannot be sent to the other side`);
  }
}

function fromWireEntries(object: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(object).map(([key, item]) => [key, fromWire(item)]));
}

function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (typeof value !== 'object' || value === null) return value;
  const object = value as Record<string, unknown>;
  if (!Object.hasOwn(object, '$')) return fromWireEntries(object);
  const tagged = object as Tagged;
  switch (tagged.$) {
    case 'bigint':
      return BigInt(tagged.v);
    case 'bytes':
      return base64ToBytes(tagged.v);
    case 'number':
      return Number(tagged.v);
    case 'object':
      return fromWireEntries(tagged.v);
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
