/*
 * Round-trips values through `encodeWire` and `decodeWire`, first with hand-picked awkward cases
 * and then with generated nested values. Equality after the trip is the rule; undefined object
 * fields and functions are the exceptions pinned here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeWire, encodeWire } from './codec';

describe('the wire codec', () => {
  // Several rows aim at one hazard each: 2^62 + 1 would round as a double, and `{ $: 'bigint', v:
  // '12' }` must not come back as 12n. Its own "$" key makes the encoder wrap it as `{ $:
  // 'object', v: … }`, and the decoder then reads only the fields inside.
  it.each<[string, unknown]>([
    ['a 64-bit integer', 2n ** 62n + 1n],
    ['a negative bigint beyond 64 bits', -(2n ** 70n)],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['bytes with every value', new Uint8Array(Array.from({ length: 256 }, (_, i) => i))],
    ['empty bytes', new Uint8Array(0)],
    ['non-finite numbers', [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN]],
    ['an object that has a "$" key itself', { $: 'bigint', v: '12' }],
    ['nested tags inside such an object', { $: 'object', v: { $: 'bytes', inner: 5n } }],
    ['a text that looks like a tag', '{"$":"bigint","v":"1"}'],
    ['undefined in a list', [1, undefined, 'x']],
    ['a field named like the prototype', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown],
    ['a reply with rows', { kind: 'reply', id: 3, ok: true, result: { rows: [{ a: 1n, b: null, c: 'é' }], changes: 0 } }],
  ])('keeps %s exact', (_case, value) => {
    expect(decodeWire(encodeWire(value))).toEqual(value);
  });

  it('gives bigint back as bigint and bytes as Uint8Array, not look-alikes', () => {
    const decoded = decodeWire(encodeWire({ big: 2n ** 62n, bytes: new Uint8Array([1, 2]) })) as { big: unknown; bytes: unknown };
    expect(typeof decoded.big).toBe('bigint');
    expect(decoded.bytes).toBeInstanceOf(Uint8Array);
  });

  // `toStrictEqual` matters here: `toEqual` would also accept a result that still had `b:
  // undefined`.
  it('drops undefined object fields, as JSON does', () => {
    expect(decodeWire(encodeWire({ a: 1, b: undefined }))).toStrictEqual({ a: 1 });
  });

  // `JSON.stringify` alone would silently leave the function out; `toWire` throws first.
  it('refuses what it cannot carry', () => {
    expect(() => encodeWire({ f: () => 1 })).toThrow(TypeError);
  });
});

describe('the wire codec, for any message', () => {
  // What messages carry: JSON values, bigints and bytes, under any keys, the tag key and the prototype's among them.
  const key = fc.oneof(fc.string(), fc.constantFrom('$', 'v', '__proto__', 'constructor'));
  // Negative zero is filtered out because JSON writes it as 0, while `toEqual` tells the two
  // apart.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.double().filter((n) => !Object.is(n, -0)),
      fc.bigInt(),
      fc.uint8Array({ maxLength: 64 }),
      fc.array(tie('value'), { maxLength: 5 }),
      fc.dictionary(key, tie('value'), { maxKeys: 5 }),
    ),
  }));

  it('gives back what it was given, bigints as bigints and bytes as bytes', () => {
    fc.assert(
      fc.property(value, (sent) => {
        expect(decodeWire(encodeWire(sent))).toEqual(sent);
      }),
    );
  });
});
