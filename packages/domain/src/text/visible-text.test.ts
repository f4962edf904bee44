/*
 * Checks what counts as text a reader can see: strings of blanks and format characters must give
 * false, and one visible character anywhere must give true. A single table drives a single
 * assertion, and the first entry of a row serves just as the test's title.
 */
import { describe, expect, it } from 'vitest';
import { hasVisibleText } from './visible-text';

describe('hasVisibleText', () => {
  // U+200C and U+200D give false alone but do not spoil a word that holds them, because the
  // function looks for one visible character instead of rejecting invisible ones.
  it.each<[string, string, boolean]>([
    ['nothing', '', false],
    ['spaces and a tab', '  \t ', false],
    ['a no-break space', '\u00A0', false],
    ['an ideographic space and a narrow no-break space', '\u3000\u202F', false],
    ['a zero-width space', '\u200B', false],
    ['a zero-width non-joiner', '\u200C', false],
    ['a zero-width joiner', '\u200D', false],
    ['a word joiner', '\u2060', false],
    ['a byte-order mark', '\uFEFF', false],
    ['the zero-width characters mixed with spaces', ' \u200B\u200C \u200D\u2060\uFEFF ', false],
    ['an invisible plus and a soft hyphen', '\u2064\u00AD', false],
    ['direction marks', '\u200E\u200F\u2066\u2069', false],
    ['a Latin name', 'Toor dal', true],
    ['a Latin name behind a zero-width space', '\u200BRavi', true],
    ['a Kannada word ending in a non-joiner', 'ಬಿಲ್\u200C', true],
    ['a Malayalam word with a joiner inside', 'ന്\u200Dമ', true],
    ['a Tamil word', 'அரிசி', true],
    ['a digit', '7', true],
    ['a dash', '—', true],
  ])('%s', (_, text, visible) => {
    expect(hasVisibleText(text)).toBe(visible);
  });
});
