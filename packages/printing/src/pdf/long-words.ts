import type { TextMeasure } from './text-measure';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The font the text is set in: its size and weight. */
export interface SetIn {
  readonly size: number;
  readonly bold: boolean;
}

/** The word cut at letter boundaries into pieces that each fit the width; one piece is at least one letter. */
function piecesOf(word: string, width: number, measure: TextMeasure, { size, bold }: SetIn): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const { segment } of graphemes.segment(word)) {
    if (current !== '' && measure(current + segment, size, bold) > width) {
      pieces.push(current);
      current = '';
    }
    current += segment;
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

/**
 * The text with every word wider than the width broken onto lines of its
 * own. The writer breaks lines only between words and lets a longer word run
 * out of its cell, which pushes a table past the page's edge.
 */
export function withLongWordsBroken(value: string, width: number, measure: TextMeasure, font: SetIn): string {
  return value
    .split('\n')
    .map((line) =>
      line
        .split(' ')
        .map((word) => (measure(word, font.size, font.bold) > width ? piecesOf(word, width, measure, font).join('\n') : word))
        .join(' '),
    )
    .join('\n');
}
