/**
 * The page's first frame shows the splash before the rest of the application has loaded; the
 * splash screen then carries the same animation on from where it is, so it plays once, unbroken.
 */
let firstFrameStart: number | undefined;
let claimed = false;

/** When the first frame's splash began its animation; set once, by the first frame. */
export function markFirstSplashStart(now: number = performance.now()): number {
  firstFrameStart ??= now;
  return firstFrameStart;
}

/** When this showing of the splash began: the first frame's start for the first showing, else now. */
export function claimSplashStart(now: number = performance.now()): number {
  const start = claimed ? undefined : firstFrameStart;
  claimed = true;
  return start ?? now;
}
