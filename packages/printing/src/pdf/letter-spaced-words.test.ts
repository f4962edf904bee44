/*
 * Checks that each word of a run gets its whole text on its first glyph and a closing mark on its
 * last, with blanks left unmarked. The marks are listed by glyph position, so `undefined` entries
 * count too.
 */
import { describe, expect, it } from 'vitest';
import { letterSpacedWordMarks } from './letter-spaced-words';

/** Glyphs of one character each, as a Latin run lays out. */
const glyphsOf = (text: string) => [...text].map((char) => ({ codePoints: [char.codePointAt(0) ?? 0] }));

describe('letterSpacedWordMarks', () => {
  it.each([
    ['TAX INVOICE', [{ opens: 'TAX' }, undefined, { closes: true }, undefined, { opens: 'INVOICE' }, undefined, undefined, undefined, undefined, undefined, { closes: true }]],
    ['E. & O', [{ opens: 'E.' }, { closes: true }, undefined, { opens: '&', closes: true }, undefined, { opens: 'O', closes: true }]],
    ['  OF ', [undefined, undefined, { opens: 'OF' }, { closes: true }, undefined]],
  ] as const)('gives each word of "%s" its text, the blanks none', (text, marks) => {
    expect(letterSpacedWordMarks(glyphsOf(text))).toEqual(marks);
  });

  // The first glyph stands for "f" and "i", so the word "fix" opens on glyph 0 and closes on glyph
  // 1.
  it('reads a glyph drawn for several letters as all of them, and leaves a glyph of no text unmarked', () => {
    expect(letterSpacedWordMarks([{ codePoints: [0x66, 0x69] }, { codePoints: [0x78] }, { codePoints: [0x20] }, { codePoints: [] }])).toEqual([
      { opens: 'fix' },
      { closes: true },
      undefined,
      undefined,
    ]);
  });
});
