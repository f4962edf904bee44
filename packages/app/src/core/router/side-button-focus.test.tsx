/*
 * Checks which mouse buttons lose their default press, and that stopping gives it back. Each test
 * starts the keeping on the real window, and the cleanup stops it so that no listener reaches the
 * next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepFocusOnSideButtons } from './side-button-focus';

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  document.body.replaceChildren();
});

/** Presses `button` of the mouse on a rail's button, and says whether the browser was left to move the focus there. */
function pressOnRail(button: number): boolean {
  const rail = document.body.appendChild(document.createElement('button'));
  // dispatchEvent returns false once a listener has called preventDefault, which works only on a
  // cancelable event. The button has to be in the document for the press to pass through window.
  return rail.dispatchEvent(new MouseEvent('mousedown', { button, bubbles: true, cancelable: true }));
}

describe('the focus under a press of the mouse', () => {
  it.each([
    { name: 'back', button: 3 },
    { name: 'forward', button: 4 },
  ])('of its $name button keeps it where it is', ({ button }) => {
    stop = keepFocusOnSideButtons(window);
    expect(pressOnRail(button)).toBe(false);
  });

  it.each([
    { name: 'main', button: 0 },
    { name: 'middle', button: 1 },
    { name: 'right', button: 2 },
  ])('of its $name button is left to the browser', ({ button }) => {
    stop = keepFocusOnSideButtons(window);
    expect(pressOnRail(button)).toBe(true);
  });

  it('of any button is left to the browser once the keeping stops', () => {
    // Starts and stops at once, so even button 3 keeps its default.
    keepFocusOnSideButtons(window)();
    expect(pressOnRail(3)).toBe(true);
  });
});
