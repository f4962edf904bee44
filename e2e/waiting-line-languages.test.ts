/*
 * Measures, in the browser itself, how a waiting bill row and its status message are laid out for
 * each supported language and phone size. One host and one set of seeded books serve the whole
 * file, and each language's page is opened once and then resized. As that state is shared, each
 * case ends by removing the row it added, so that the next one again finds its own row at index 0.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { supportedLanguages } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { phoneSizes } from './support/charge-on-phone';
import { seedGridBooks } from './support/grid-books';
import { appStart, openAppPage, useHost } from './support/host';
import { layoutFindings } from './support/layout-findings';
import { pressUntilShown } from './support/press-until-shown';

// A line set apart at the bill desk, and the message a held charge shows for
// it, in every language at two phone widths: the row's cells, note and
// buttons lie over nothing, nothing is cut or off the edge, and the message
// stands whole in the window with nothing over it.

const browser = useBrowser();
const host = useHost();

/** A long Tamil name the shop has no product for. */
const typedLine = 'திருநெல்வேலி கருப்பட்டி பனை வெல்லம் 1 கிலோ (கைத்தறி பை)';

/**
 * Keyed by language alone: a page is reused across sizes and stays open until afterAll closes its
 * context.
 */
const pages = new Map<string, Page>();

beforeAll(async () => {
  await seedGridBooks(host().home, {});
});

afterAll(async () => {
  for (const page of pages.values()) await page.context().close();
});

/**
 * Only the first call for a language opens the page and presses F1. Later calls just resize it, so
 * they rely on the previous case having left the bill desk showing.
 */
async function deskIn(language: string, size: (typeof phoneSizes)[number]): Promise<Page> {
  const page = pages.get(language);
  if (page !== undefined) {
    await page.setViewportSize(size);
    return page;
  }
  const opened = await openAppPage(browser(), host(), { viewport: size, locale: `${language}-IN`, reducedMotion: true });
  pages.set(language, opened);
  await expect.poll(() => opened.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  // Confirms that the locale took effect, for example ta-IN giving "ta", so that no case measures
  // text in another language.
  await expect.poll(() => opened.evaluate(() => document.documentElement.lang)).toBe(language);
  await pressUntilShown(opened, 'F1', opened.getByTestId('bill-desk'));
  return opened;
}

/** Pairs of the row's controls and note whose boxes cross. */
function overlapsIn(page: Page, selector: string): Promise<string[]> {
  // The selector is passed as an argument because the callback runs in the page and cannot see
  // this function's variables.
  return page.evaluate((selector) => {
    const row = document.querySelector(selector);
    // A missing row yields an entry, so the callers' comparison with an empty list fails instead
    // of passing on nothing.
    if (row === null) return ['no row'];
    // Elements that are not rendered have no client rects and are left out.
    const parts = [...row.querySelectorAll('input, textarea, select, button, .z-meta-pill, .z-grid-error')].filter((part) => part.getClientRects().length > 0);
    const boxes = parts.map((part) => ({ name: `${part.tagName.toLowerCase()} ${part.getAttribute('data-testid') ?? part.getAttribute('aria-label') ?? part.textContent ?? ''}`, box: part.getBoundingClientRect() }));
    const crossed: string[] = [];
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Spans of 10 to 60 and 55 to 100 overlap by 5; a gap gives a negative number. Both
        // directions must exceed 1 px, so boxes that merely touch or differ by rounding do not
        // count.
        if (x > 1 && y > 1) crossed.push(`${a.name} / ${b.name}`);
      }
    }
    return crossed;
  }, selector);
}

/** Whether the message is whole inside the window and the topmost thing at its middle. */
function messageInSight(page: Page): Promise<boolean> {
  return page.evaluate((name) => {
    const message = [...document.querySelectorAll('[role="status"]')].find((status) => (status.textContent ?? '').includes(name));
    if (message === undefined) return false;
    const box = message.getBoundingClientRect();
    const inside = box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight;
    // The hit may be the message or an element inside it. A point outside the window gives null,
    // which also counts as not in sight.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && top !== null && message.contains(top);
  }, typedLine);
}

describe('a line set apart at the bill desk', () => {
  // The width appears a second time on its own to fill %i in the title; the test body uses the
  // size object.
  it.each(supportedLanguages.flatMap((language) => phoneSizes.map((size) => [language, size.width, size] as const)))(
    'in %s at %i px lies over nothing, is cut nowhere, and the message of a held charge stands whole in sight',
    async (language, _width, size) => {
      const page = await deskIn(language, size);
      await page.getByTestId('line-add-search').fill(typedLine);
      await page.getByTestId('line-add-qty').fill('2');
      await page.getByTestId('line-add-qty').press('Enter');
      const row = page.getByTestId('line-waiting-0');
      await row.waitFor();
      // Text widths can change when a web font arrives, so measuring waits for the fonts.
      await page.evaluate(() => document.fonts.ready);
      expect(await layoutFindings(page, '[data-testid="line-waiting-0"]')).toEqual([]);
      expect(await overlapsIn(page, '[data-testid="line-waiting-0"]')).toEqual([]);
      await page.keyboard.press('F2');
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('line-waiting-0-rate');
      await expect.poll(() => messageInSight(page)).toBe(true);
      expect(await overlapsIn(page, '[data-testid="line-waiting-0"]')).toEqual([]);
      await row.getByRole('button').last().click();
      // The row must be gone before the next case adds its own on the same page.
      await row.waitFor({ state: 'detached' });
    },
    120_000,
  );
});
