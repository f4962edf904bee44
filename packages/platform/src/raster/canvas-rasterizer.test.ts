import { describe, expect, it } from 'vitest';
import { layoutLines } from './canvas-rasterizer';

// Ten pixels a character: widths are easy to follow.
const measure = (text: string) => text.length * 10;

describe('layoutLines', () => {
  it.each([
    ['one line that fits', 'chai paani', 100, ['chai paani']],
    ['breaks at the last blank that fits', 'chai paani doodh', 100, ['chai paani', 'doodh']],
    ['keeps hard line breaks', 'chai\npaani', 100, ['chai', 'paani']],
    ['breaks an over-long word between characters', 'abcdefghijkl', 50, ['abcde', 'fghij', 'kl']],
    ['an empty text is one empty line', '', 50, ['']],
  ])('%s', (_case, text, width, lines) => {
    expect(layoutLines(text, width, measure).map((line) => line.text)).toEqual(lines);
  });

  it('never cuts inside a grapheme cluster', () => {
    // "é" written as e and a combining accent is two code units but one cluster.
    const lines = layoutLines('e\u0301e\u0301e\u0301', 15, measure).map((line) => line.text);
    expect(lines).toEqual(['e\u0301', 'e\u0301', 'e\u0301']);
  });

  it('measures each line without its trailing blanks', () => {
    expect(layoutLines('ab   cd', 40, measure)).toEqual([
      { text: 'ab', width: 20 },
      { text: 'cd', width: 20 },
    ]);
  });
});
