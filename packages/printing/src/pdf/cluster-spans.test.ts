/*
 * Checks how ClusterSpanWriter cuts and wraps text-showing operators, and how pdfTextString
 * encodes text. Each table case feeds a fragment's operators and its glyph marks through rewrite
 * and compares the full list of operators written, so order matters as well as content.
 */
import { describe, expect, it } from 'vitest';
import { ClusterSpanWriter, pdfTextString } from './cluster-spans';
import type { ClusterMark } from './logical-text-font';

/** The operators a fragment's operators become with these glyph marks. */
function rewrite(ops: readonly string[], marks: readonly (ClusterMark | undefined)[]): string[] {
  const written: string[] = [];
  // Marks are matched to glyphs by position, one for every four hex digits across all arrays, so
  // each run needs a new writer. Glyphs beyond the end of the list count as unmarked.
  const writer = new ClusterSpanWriter(marks, (data) => written.push(data));
  for (const op of ops) writer.add(op);
  writer.close();
  return written;
}

/**
 * The expected spans are built with pdfTextString itself; the literal hex in the last test is what
 * pins its output.
 */
const ki = pdfTextString('कि');
const tre = pdfTextString('ট্রে');

describe('ClusterSpanWriter', () => {
  it.each([
    [
      'cuts a glyph array where a cluster opens and closes',
      ['BT', '[<000100020003> 0] TJ', 'ET'],
      [undefined, { opens: 'कि' }, { closes: true }],
      ['BT', '[<0001>] TJ', `/Span <</ActualText ${ki}>> BDC`, '[<00020003> 0] TJ', 'EMC', 'ET'],
    ],
    [
      'keeps a cluster whole across the moves of glyphs drawn off the pen',
      ['BT', '[<0001> 0] TJ', '1 0 0 1 51.6 152.1 Tm', '[<0002> 548] TJ', '1 0 0 1 56.5 153.3 Tm', '[<0003> 0] TJ', 'ET'],
      [{ opens: 'ট্রে' }, { closes: true }, undefined],
      ['BT', `/Span <</ActualText ${tre}>> BDC`, '[<0001> 0] TJ', '1 0 0 1 51.6 152.1 Tm', '[<0002> 548] TJ', 'EMC', '1 0 0 1 56.5 153.3 Tm', '[<0003> 0] TJ', 'ET'],
    ],
    [
      'keeps each pen adjustment after the glyph it follows',
      ['[<0001> -120.5 <00020003> 40] TJ'],
      [{ opens: 'कि' }, { closes: true }, { opens: 'ট্রে', closes: true }],
      [`/Span <</ActualText ${ki}>> BDC`, '[<0001> -120.5 <0002>] TJ', 'EMC', `/Span <</ActualText ${tre}>> BDC`, '[<0003> 40] TJ', 'EMC'],
    ],
    [
      'closes a span still open before its text object ends',
      ['BT', '[<00010002> 0] TJ', 'ET'],
      [{ opens: 'कि' }],
      ['BT', `/Span <</ActualText ${ki}>> BDC`, '[<00010002> 0] TJ', 'EMC', 'ET'],
    ],
    [
      'ends a span of letter-spaced text with no spacing, so that its width reaches the next letter, and sets it again after',
      ['BT', '1.2 Tc', '[<00010002> 52.2 <0003>] TJ', 'ET'],
      [{ opens: 'कि' }, { closes: true }, undefined],
      ['BT', '1.2 Tc', `/Span <</ActualText ${ki}>> BDC`, '[<00010002> 52.2] TJ', '0 Tc', 'EMC', '1.2 Tc', '[<0003>] TJ', 'ET'],
    ],
  ] as const)('%s', (_, ops, marks, expected) => {
    expect(rewrite(ops, marks)).toEqual(expected);
  });

  // Characters beyond U+FFFF take two code units: U+11005 is written as the surrogate pair D804
  // DC05, while the rupee sign stays a single 20B9.
  it('writes the text as UTF-16 with a byte order mark', () => {
    expect(pdfTextString('ট্রে')).toBe('<FEFF099F09CD09B009C7>');
    expect(pdfTextString('₹ 𑀅')).toBe('<FEFF20B90020D804DC05>');
  });
});
