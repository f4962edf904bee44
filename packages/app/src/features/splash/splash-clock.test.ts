import { describe, expect, it } from 'vitest';
import { claimSplashStart, markFirstSplashStart } from './splash-clock';

describe('the splash clock', () => {
  it('hands the first frame’s start to the first splash screen only; a later showing starts afresh', () => {
    expect(markFirstSplashStart(100)).toBe(100);
    // The first frame draws once: a second mark keeps the first start.
    expect(markFirstSplashStart(150)).toBe(100);
    expect(claimSplashStart(900)).toBe(100);
    expect(claimSplashStart(5_000)).toBe(5_000);
    expect(claimSplashStart(7_000)).toBe(7_000);
  });
});
