import type { ClusterMark } from './logical-text-font';

// Readers that place each glyph's text where it is drawn (pdftotext, most
// desktop viewers) start a new word wherever the gap after a glyph passes a
// tenth of the type size. Letter spacing of 1 point on a 7-point label is
// more than that, so "PLACE OF SUPPLY" copied as "P L A C E O F S U P P LY"
// and a search for it found nothing. Each word of a letter-spaced text is
// therefore given its text as a whole; the blanks between words are left to
// the reader, as in any other text. What is drawn does not change.

/** A glyph as the writer lays it out: the characters it was drawn for. */
interface LaidOutGlyph {
  readonly codePoints?: readonly number[];
}

const blank = /^\s+$/u;

const textOf = (glyph: LaidOutGlyph): string => String.fromCodePoint(...(glyph.codePoints ?? []));

/**
 * The marks that give each word of a letter-spaced run its text: a word's
 * first glyph opens it with the word's letters, its last glyph closes it;
 * glyphs of blanks stay outside every word.
 */
export function letterSpacedWordMarks(glyphs: readonly LaidOutGlyph[]): (ClusterMark | undefined)[] {
  const marks: (ClusterMark | undefined)[] = glyphs.map(() => undefined);
  let start = -1;
  let word = '';
  const end = (last: number): void => {
    // A word no glyph gives a text for keeps the glyphs' own (none).
    if (start < 0 || word === '') {
      start = -1;
      return;
    }
    marks[start] = start === last ? { opens: word, closes: true } : { opens: word };
    if (last !== start) marks[last] = { closes: true };
    start = -1;
    word = '';
  };
  glyphs.forEach((glyph, i) => {
    const text = textOf(glyph);
    if (blank.test(text)) {
      end(i - 1);
      return;
    }
    if (start < 0) start = i;
    word += text;
  });
  end(glyphs.length - 1);
  return marks;
}
