import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { supportedLanguages } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { booksWithShop } from './support/counter-screen';
import { appStart, openAppPage, useHost } from './support/host';
import { pressUntilShown } from './support/press-until-shown';

// The counter's phone bar, its cart sheet and the dashboard's quick actions in
// every language at two phone sizes, with bills parked: no control of the bar
// lies over another, the cart button keeps its size, and every word a button
// shows is shown whole (or, on the parked-bills button, gives way to the icon
// and the count).

const browser = useBrowser();
const host = useHost();

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

const product = { name: 'ஸ்ரீ வெங்கடேஸ்வரா பிரீமியம் பாசுமதி அரிசி 25 கிலோ', rupees: 123_456.5, barcode: null } as const;

const pages = new Map<string, Page>();

beforeAll(async () => {
  await booksWithShop(host().home, { goods: [product] });
});

afterAll(async () => {
  for (const page of pages.values()) await page.context().close();
});

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

/** The page in `language` (opened the first time, else reloaded to read the parked bills again), on the dashboard. */
async function dashboardIn(language: string): Promise<Page> {
  let page = pages.get(language);
  if (page === undefined) {
    page = await openAppPage(browser(), host(), { viewport: sizes[0], locale: `${language}-IN`, reducedMotion: true });
    pages.set(language, page);
  } else {
    await page.setViewportSize(sizes[0]);
    await page.reload();
  }
  const shown = page;
  await expect.poll(() => shown.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  await expect.poll(() => shown.evaluate(() => document.documentElement.lang)).toBe(language);
  return page;
}

/** The page in `language` on the counter. */
async function counterIn(language: string): Promise<Page> {
  const page = await dashboardIn(language);
  await pressUntilShown(page, 'F10', page.locator('main.z-pos-screen'));
  return page;
}

/** How many bills the counter's bar says are parked. */
async function parkedCount(page: Page): Promise<number> {
  const parked = page.locator('.z-phone-bar .z-drafts-button');
  if ((await parked.count()) === 0) return 0;
  return Number(/\d+/u.exec((await parked.evaluate((button) => button.getAttribute('aria-label') ?? button.textContent)) ?? '')?.[0] ?? 0);
}

/** Parks bills of the one long-named product from the counter's cart sheet until `count` are parked. */
async function parkUpTo(page: Page, count: number): Promise<void> {
  for (let parked = await parkedCount(page); parked < count; parked += 1) {
    await page.locator('.z-product-tile', { hasText: product.name }).click();
    await page.locator('.z-phone-cart-button').click();
    const sheet = page.locator('.z-phone-cart');
    await sheet.waitFor();
    await sheet.locator('.z-phone-cart-actions button').first().click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => parkedCount(page)).toBe(parked + 1);
  }
}

/** What of the bar lies wrong: controls over one another, the cart button resized, a text or icon not wholly shown. */
function barFaults(bar: Locator, drafts: number): Promise<string[]> {
  return bar.evaluate((element, count) => {
    const faults: string[] = [];
    const name = (node: Element) => `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`;
    const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
    const apart = (a: DOMRect, b: DOMRect) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
    const controls = [...element.children].filter((child) => child.getClientRects().length > 0);
    const boxes = controls.map((child) => child.getBoundingClientRect());
    const barBox = element.getBoundingClientRect();
    controls.forEach((child, i) => {
      if (!inside(boxes[i]!, barBox)) faults.push(`${name(child)} leaves the bar`);
      for (let j = i + 1; j < controls.length; j += 1) if (!apart(boxes[i]!, boxes[j]!)) faults.push(`${name(child)} overlaps ${name(controls[j]!)}`);
      // Every glyph and icon shows inside its control and inside whatever clips it there.
      const clips = (node: Element) => {
        const rects: DOMRect[] = [];
        for (let at: Element | null = node; at !== null && at !== element; at = at.parentElement) if (getComputedStyle(at).overflow !== 'visible' || at === child) rects.push(at.getBoundingClientRect());
        return rects;
      };
      const walker = document.createTreeWalker(child, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
        const parent = text.parentElement!;
        if ((text.textContent ?? '').trim() === '' || getComputedStyle(parent).visibility !== 'visible') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const rect of range.getClientRects()) for (const clip of clips(parent)) if (!inside(rect, clip)) faults.push(`"${text.textContent}" is cut in ${name(child)}`);
      }
      for (const icon of child.querySelectorAll('svg')) for (const clip of clips(icon)) if (!inside(icon.getBoundingClientRect(), clip)) faults.push(`the icon of ${name(child)} is cut`);
    });
    const cart = element.querySelector('.z-phone-cart-button')!.getBoundingClientRect();
    if (Math.round(cart.width) !== 48 || Math.round(cart.height) !== 48) faults.push(`the cart button is ${cart.width} × ${cart.height}`);
    const parked = element.querySelector('.z-drafts-button');
    if (parked === null) faults.push('no parked-bills button');
    else {
      const texts: string[] = [];
      const walker = document.createTreeWalker(parked, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) if (getComputedStyle(text.parentElement!).visibility === 'visible') texts.push(text.textContent ?? '');
      const shown = texts.join(' ');
      if (!new RegExp(`(^|\\D)${count}(\\D|$)`, 'u').test(shown)) faults.push(`the parked-bills button shows "${shown}", not its count`);
      if (parked.querySelector('svg') === null) faults.push('the parked-bills button has no icon');
      // Shown short or whole, its name keeps the words for a screen reader.
      const named = parked.getAttribute('aria-label') ?? '';
      if (named.replace(/[\d\s]/gu, '') === '') faults.push(`the parked-bills button is named "${named}"`);
    }
    return faults;
  }, drafts);
}

/** The buttons of the element whose words are not wholly shown inside them. */
function cutButtons(scope: Locator): Promise<string[]> {
  return scope.evaluate((element) =>
    [...element.querySelectorAll('button')].flatMap((button) => {
      const box = button.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(button);
      const cut = [...range.getClientRects()].some((rect) => rect.width > 0 && (rect.left < box.left - 0.5 || rect.right > box.right + 0.5 || rect.top < box.top - 0.5 || rect.bottom > box.bottom + 0.5));
      return cut || button.scrollWidth > button.clientWidth ? [`"${(button.textContent ?? '').trim()}"`] : [];
    }),
  );
}

/** The quick actions whose label does not fit its line. */
function cutActions(page: Page): Promise<string[]> {
  return page.locator('.z-compact-actions').evaluate((element) =>
    [...element.querySelectorAll('.z-action-card span')].filter((label) => label.scrollWidth > label.clientWidth).map((label) => `"${label.textContent ?? ''}" (${label.scrollWidth} > ${label.clientWidth})`),
  );
}

/** Everything of the counter's bar and cart sheet that does not hold, at each size. */
async function counterFaults(page: Page, drafts: number): Promise<string[]> {
  const faults: string[] = [];
  const bar = page.locator('.z-phone-bar');
  for (const size of sizes) {
    await page.setViewportSize(size);
    await bar.locator('.z-drafts-button').waitFor();
    await expect.poll(() => bar.locator('.z-drafts-button').evaluate((button) => button.getAttribute('aria-label') ?? button.textContent)).toMatch(new RegExp(`(^|\\D)${drafts}(\\D|$)`, 'u'));
    await settled(page);
    for (const fault of await barFaults(bar, drafts)) faults.push(`${size.width}: ${fault}`);
    await page.locator('.z-phone-cart-button').click();
    const actions = page.locator('.z-phone-cart-actions');
    await actions.waitFor();
    await settled(page);
    for (const cut of await cutButtons(actions)) faults.push(`${size.width}: the cart sheet's ${cut} is cut`);
    await page.keyboard.press('Escape');
    await actions.waitFor({ state: 'detached' });
  }
  return faults;
}

describe('the counter\'s phone bar and the dashboard in every language, at 390 × 844 and 360 × 740', () => {
  it('with one parked bill: the quick actions fit their line and the bar and cart sheet hold their words', async () => {
    await parkUpTo(await counterIn('en'), 1);

    const faults: string[] = [];
    for (const language of supportedLanguages) {
      const page = await dashboardIn(language);
      for (const size of sizes) {
        await page.setViewportSize(size);
        await page.locator('.z-compact-actions').waitFor();
        await settled(page);
        for (const cut of await cutActions(page)) faults.push(`${language} ${size.width}: the quick action ${cut} is cut`);
      }
      await pressUntilShown(page, 'F10', page.locator('main.z-pos-screen'));
      for (const fault of await counterFaults(page, 1)) faults.push(`${language} ${fault}`);
    }
    expect(faults).toEqual([]);
  }, 300_000);

  it('with three parked bills: the bar and the cart sheet hold their words', async () => {
    await parkUpTo(await counterIn('en'), 3);

    const faults: string[] = [];
    for (const language of supportedLanguages) for (const fault of await counterFaults(await counterIn(language), 3)) faults.push(`${language} ${fault}`);
    expect(faults).toEqual([]);
  }, 300_000);
});
