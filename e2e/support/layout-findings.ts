/*
 * Measures a live page for elements that do not fit and returns a finding for each failed check.
 * The whole walk runs inside the browser: a shown element is tested for sideways scrolling, then,
 * if it is a control or a tile's trailing part, for lying past the window's edge, and, if it holds
 * text of its own, for being cut. One element can yield several findings.
 */
import type { Page } from 'playwright-core';
import type { Finding } from './document-fit';

const designedScrollers = '.z-chips, [class*="-chips"], .z-chip-strip, .z-expense-filter, .z-data-table-scroll, .z-gst-table-scroll, .z-slip-paper, .z-pdf-frame, .z-pdf-pages';

/** What on the screen shown (or, given `within`, in the elements it selects) does not fit. */
export function layoutFindings(page: Page, within = 'body'): Promise<Finding[]> {
  // The callback is serialised and run in the page, where this module's constants do not exist, so
  // the selectors travel as its argument.
  return page.evaluate(({ designedScrollers, within }) => {
    const findings: Finding[] = [];
    const width = window.innerWidth;
    const describe = (element: Element) => {
      const test = element.closest('[data-testid]')?.getAttribute('data-testid');
      const classes = [...element.classList].join('.');
      const text = (element.textContent ?? '').trim().replace(/\s+/gu, ' ').slice(0, 50);
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${test ? ` in [${test}]` : ''} "${text}"`;
    };
    // The native select a picker keeps for forms and screen readers is hidden under it by design.
    // So is text kept for screen readers alone.
    const shown = (element: Element) =>
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      element.closest('[data-testid="hidden-select-container"], [aria-hidden="true"], .z-visually-hidden') === null;
    const scrollsSideways = (element: Element) => {
      const style = getComputedStyle(element);
      // Both widths are whole pixels, so one pixel of rounding is let pass: 301 against 300 is no
      // finding, 302 is.
      return (style.overflowX === 'auto' || style.overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1;
    };
    // Rows of chips, wide tables of figures and paper previews scroll sideways by design; nothing else may.
    const designedScroller = (element: Element) => element.matches(designedScrollers);
    // The search starts at the parent, so a scroller excuses what lies inside it but not itself.
    const inDesignedScroller = (element: Element) => (element.parentElement?.closest(designedScrollers) ?? null) !== null;
    for (const element of document.querySelectorAll(`${within} *`)) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      if (scrollsSideways(element) && !designedScroller(element)) findings.push({ check: 'scrolls sideways', element: describe(element) });
      if (element.matches('.z-list-tile-trailing, .z-list-tile-trailing *, button, input, select, textarea, a[href]') && !inDesignedScroller(element)) {
        const box = element.getBoundingClientRect();
        // Half a pixel is tolerated: in a window 390 wide, a right edge at 390.4 passes and one at
        // 390.6 is reported as 391px.
        if (box.width > 0 && (box.left < -0.5 || box.right > width + 0.5)) findings.push({ check: `off the edge (${Math.round(box.left)}–${Math.round(box.right)}px)`, element: describe(element) });
      }
      // Only direct text nodes count, so cut text is reported at the element holding it and not
      // again at its ancestors.
      const hasText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      // Inline elements have a client width and height of zero, so the overflow comparisons below
      // would mean nothing for them.
      if (!hasText || style.display === 'inline' || style.display === 'contents') continue;
      const noWrap = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      if (noWrap && element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis' && !inDesignedScroller(element)) findings.push({ check: 'text cut at the side', element: describe(element) });
      const clipsHeight = style.overflowY === 'hidden' || style.overflowY === 'clip';
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (clipsHeight && !clamped && !noWrap && element.scrollHeight > element.clientHeight + 1) findings.push({ check: 'text cut at the bottom', element: describe(element) });
    }
    return findings;
  }, { designedScrollers, within });
}
