import type { Page } from 'playwright-core';

/** One thing a check found on the screen shown, and where. */
export interface Finding {
  readonly check: string;
  readonly element: string;
}

/** The document's own size against the window's: the frame must be exactly the window. */
export function documentSizeFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const findings: Finding[] = [];
    if (root.scrollHeight > window.innerHeight + 1) findings.push({ check: 'the document is taller than the window', element: `${root.scrollHeight}px of ${window.innerHeight}px` });
    if (root.scrollWidth > window.innerWidth + 1) findings.push({ check: 'the document is wider than the window', element: `${root.scrollWidth}px of ${window.innerWidth}px` });
    return findings;
  });
}

/**
 * Waits until the wheel has taken (the pane has left `top`, or the document
 * has moved) and the pane and the document then stand still over two
 * animation frames. A pane the wheel never reaches moves nothing, and so
 * has nothing to report once the wait gives up.
 */
async function wheelPlayedOut(page: Page, index: number, top: number): Promise<void> {
  await page
    .waitForFunction(
      ({ index, top }) => {
        const pane = document.querySelector(`[data-wheel-pane="${index}"]`);
        const scroller = document.scrollingElement ?? document.documentElement;
        const at = `${pane?.scrollTop} ${scroller.scrollTop} ${scroller.scrollLeft}`;
        const held = window as unknown as { testWheel?: { index: number; at: string; still: number } };
        const last = held.testWheel;
        const still = last?.index === index && last.at === at ? last.still + 1 : 0;
        held.testWheel = { index, at, still };
        const moved = pane === null || pane.scrollTop !== top || scroller.scrollTop !== 0 || scroller.scrollLeft !== 0;
        return moved && still >= 2;
      },
      { index, top },
      { polling: 'raf', timeout: 5_000 },
    )
    .catch(() => undefined);
}

/**
 * Wheels each outermost scrolling pane past its end (at most `limit` of them)
 * and reports any whose wheel moved the document instead; every pane is put
 * back at its top afterwards.
 */
export async function wheelChainFindings(page: Page, limit = 3): Promise<Finding[]> {
  const panes = await page.evaluate((limit) => {
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 1;
    };
    const found: { x: number; y: number; name: string; top: number }[] = [];
    for (const element of document.querySelectorAll('body *')) {
      if (found.length >= limit) break;
      if (element.getClientRects().length === 0 || !scrolls(element)) continue;
      let outer = true;
      for (let up = element.parentElement; up !== null && up !== document.body; up = up.parentElement) if (scrolls(up)) outer = false;
      if (!outer) continue;
      const box = element.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      if (bottom - top < 8 || box.width < 8) continue;
      element.setAttribute('data-wheel-pane', String(found.length));
      found.push({ x: box.left + box.width / 2, y: (top + bottom) / 2, name: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`, top: element.scrollTop });
    }
    return found;
  }, limit);
  const findings: Finding[] = [];
  for (const [index, pane] of panes.entries()) {
    await page.mouse.move(pane.x, pane.y);
    // Several turns: the first ones bring the pane to its end, the rest would spill over.
    for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, 4000);
    await wheelPlayedOut(page, index, pane.top);
    const moved = await page.evaluate((index) => {
      const scroller = document.scrollingElement ?? document.documentElement;
      const at = { top: scroller.scrollTop, left: scroller.scrollLeft };
      scroller.scrollTop = 0;
      scroller.scrollLeft = 0;
      const element = document.querySelector(`[data-wheel-pane="${index}"]`);
      if (element !== null) {
        element.scrollTop = 0;
        element.removeAttribute('data-wheel-pane');
      }
      return at;
    }, index);
    if (moved.top !== 0 || moved.left !== 0) findings.push({ check: `wheeling a pane moved the document to ${Math.round(moved.left)}, ${Math.round(moved.top)}`, element: pane.name });
  }
  return findings;
}
