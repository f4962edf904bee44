import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Whether the tooltip of `target` shows: the one it is described by while it is up. */
export const tooltipShownFor = (target: Locator) =>
  target.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/u)
      .some((id) => id !== '' && document.getElementById(id)?.getAttribute('role') === 'tooltip' && document.getElementById(id)!.getClientRects().length > 0),
  );

/**
 * Rests the mouse pointer on `target` (at `at`, else its middle) until its
 * tooltip shows, as a hand on the mouse does. The pointer comes in from
 * beside it in steps, and the page takes a tooltip's hover only once it
 * knows a mouse is in use; resting, it moves by a pixel now and then, so a
 * target drawn anew under it is entered again. The pointer is left there,
 * for a press where it rests.
 */
export async function restPointerUntilTooltip(page: Page, target: Locator, at?: { readonly x: number; readonly y: number }): Promise<void> {
  const point = async () => {
    if (at !== undefined) return at;
    const box = await target.boundingBox();
    if (box === null) throw new Error('The target of the tooltip is not drawn');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const start = await point();
  await page.mouse.move(start.x - 40, start.y);
  await page.mouse.move(start.x, start.y, { steps: 5 });
  let nudge = 0;
  await expect
    .poll(
      async () => {
        if (await tooltipShownFor(target)) return true;
        nudge = 1 - nudge;
        const { x, y } = await point();
        await page.mouse.move(x + nudge, y);
        return false;
      },
      { timeout: 15_000, interval: 300, message: 'the tooltip shows under the resting pointer' },
    )
    .toBe(true);
}
