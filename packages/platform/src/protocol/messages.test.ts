/*
 * Pins the exact edge of the message limit for characters of one, three and four UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { fitsOneMessage, maxMessageBytes } from './messages';

describe('the size of one message', () => {
  // The limit, 50,331,648 bytes, divides evenly by 3 and 4, so `repeat` lands exactly on it. Each
  // emoji is two UTF-16 units but must count as four bytes.
  it.each<[string, () => string, boolean]>([
    ['ASCII up to the limit', () => 'x'.repeat(maxMessageBytes), true],
    ['ASCII one byte over', () => 'x'.repeat(maxMessageBytes + 1), false],
    ['three-byte characters up to the limit', () => '₹'.repeat(maxMessageBytes / 3), true],
    ['three-byte characters one over', () => `${'₹'.repeat(maxMessageBytes / 3)}x`, false],
    ['four-byte characters up to the limit', () => '😀'.repeat(maxMessageBytes / 4), true],
    ['four-byte characters one over', () => `${'😀'.repeat(maxMessageBytes / 4)}x`, false],
  ])('counts %s in UTF-8', (_case, text, fits) => {
    expect(fitsOneMessage(text())).toBe(fits);
  });
});
