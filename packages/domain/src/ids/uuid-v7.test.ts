/*
 * Checks that ids have the version-7 shape, carry their creation time and sort as text in creation
 * order. The second group passes its own clock and bytes, which makes the counter's behaviour
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { newUuidV7, uuidV7Generator } from './uuid-v7';

const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newUuidV7', () => {
  it('makes version-7 ids in canonical lower-case form', () => {
    for (let i = 0; i < 50; i++) expect(newUuidV7()).toMatch(shape);
  });

  it('starts with the creation time in milliseconds', () => {
    const before = Date.now();
    const id = newUuidV7();
    // Twelve hex digits are the 48 time bits, which a JavaScript number holds exactly.
    const ms = parseInt(id.replace(/-/g, '').slice(0, 12), 16);
    expect(ms).toBeGreaterThanOrEqual(before);
    // The extra millisecond allows for the generator running ahead of the clock after its count
    // ran out.
    expect(ms).toBeLessThanOrEqual(Date.now() + 1);
  });

  it('sorts ids in the order they were made, within a millisecond too', () => {
    const ids = Array.from({ length: 10_000 }, () => newUuidV7());
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('uuidV7Generator', () => {
  const maxRandom = (n: number) => new Uint8Array(n).fill(0xff);

  it('writes the clock big-endian into the first 48 bits', () => {
    const next = uuidV7Generator(() => 0x0123_4567_89ab, maxRandom);
    expect(next()).toMatch(/^01234567-89ab-7[0-9a-f]{3}-[89ab]/);
  });

  it('keeps counting when the clock stands still or steps back, and moves on when the count runs out', () => {
    let clock = 1_000;
    const next = uuidV7Generator(() => clock, maxRandom);
    const ids: string[] = [];
    // The count starts at 2047 and ends at 4095, so one millisecond holds 2049 ids; 5000 ids take
    // 2049, 2049 and 902.
    for (let i = 0; i < 5000; i++) {
      if (i === 10) clock = 900;
      ids.push(next());
    }
    expect([...ids].sort()).toEqual(ids);
    expect(ids.every((id) => shape.test(id))).toBe(true);
    const times = new Set(ids.map((id) => parseInt(id.replace(/-/g, '').slice(0, 12), 16)));
    // Seeded at 2047 with a full-bit source, so the 12-bit count overflows into the next millisecond.
    expect([...times]).toEqual([1_000, 1_001, 1_002]);
  });

  it('takes the ids of later milliseconds after earlier ones', () => {
    let clock = 5;
    const next = uuidV7Generator(() => clock, maxRandom);
    const first = next();
    clock = 6;
    // Both ids have count 2047 and equal random bytes, so only the time can order them.
    expect(next() > first).toBe(true);
  });
});
