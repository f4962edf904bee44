/*
 * Checks that the arrow keys wrap at both ends, and that other keys or an empty list move nothing.
 */
import { describe, expect, it } from 'vitest';
import { movedHighlight } from './product-picker-sheet';

describe('the picker highlight', () => {
  it.each([
    ['ArrowDown', 2, 3, 0],
    ['ArrowDown', 0, 3, 1],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['ArrowDown', 0, 0, null],
    ['a', 1, 3, null],
  ])('%s from %i of %i matches goes to %j', (key, at, count, next) => {
    expect(movedHighlight(key, at, count)).toBe(next);
  });
});
