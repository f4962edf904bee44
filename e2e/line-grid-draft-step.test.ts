import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, type RunningHost, useHostPerTest } from './support/host';
import { atta, dal, expectDrafts, fridge, rowText, seedGridBooks, shawl, shownRows, soap, storedText, type GoodsLine } from './support/grid-books';

const browser = useBrowser();
const host = useHostPerTest();

// Three drafts: the bill open is the middle one, with one draft on either side of it.
const older = [shawl];
const open = [fridge, soap, dal];
const newer = [atta, { ...shawl, qty: 2 }];

interface Case {
  /** Where the focus is when the draft is stepped. */
  readonly focus: 'description' | 'quantity' | 'rate' | 'GST' | 'unit';
  readonly key: 'Control+ArrowLeft' | 'Control+ArrowRight';
}

const title = (page: Page) => page.getByTestId('desk-title').textContent();

async function openMiddleDraft(running: RunningHost, width: number): Promise<Page> {
  const page = await openAppPage(browser(), running, { viewport: { width, height: width < 600 ? 844 : 800 }, reducedMotion: true });
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none'), appStart).toBe('DashboardScreen');
  await page.keyboard.press('F1');
  await page.getByTestId('bill-desk').waitFor();
  for (const shown of ['Draft 3 of 3', 'Draft 2 of 3']) {
    await page.getByRole('button', { name: 'Older draft' }).click();
    await expect.poll(() => title(page)).toBe(shown);
  }
  await expect.poll(() => shownRows(page, 'line')).toEqual(open.map(rowText));
  return page;
}

/** Puts the focus on the soap line's control, typing into it where it is a cell; answers the line as the draft left must keep it. */
async function focusSoap(page: Page, focus: Case['focus']): Promise<GoodsLine> {
  const cell = (suffix: string) => page.getByTestId(`line-cell-1-${suffix}`);
  switch (focus) {
    case 'description':
      await page.getByTestId('line-row-1').locator('[data-testid$="-product"] textarea').fill('சந்தூர் சோப்பு குடும்பப் பொதி');
      return { ...soap, name: 'சந்தூர் சோப்பு குடும்பப் பொதி', product: soap.name };
    case 'quantity':
      await cell('qty').fill('7');
      return { ...soap, qty: 7 };
    case 'rate':
      await cell('rate').fill('172.50');
      return { ...soap, paise: 17_250 };
    case 'GST':
      await page.getByTestId('line-row-1').getByRole('combobox', { name: 'GST' }).focus();
      return soap;
    case 'unit':
      await cell('unit').focus();
      return soap;
  }
}

const cases: readonly Case[] = (['description', 'quantity', 'rate', 'GST', 'unit'] as const).flatMap((focus) => [
  { focus, key: 'Control+ArrowLeft' as const },
  { focus, key: 'Control+ArrowRight' as const },
]);

describe.each([1280, 390])('stepping to another draft at %i px', (width) => {
  it.each(cases)('with the focus on a line’s $focus, by $key', async ({ focus, key }) => {
    const running = await host();
    await seedGridBooks(running.home, { drafts: [older, open, newer] });
    const page = await openMiddleDraft(running, width);
    const kept = await focusSoap(page, focus);
    const left = [fridge, kept, dal];

    await page.keyboard.press(key);
    const [shown, other] = key === 'Control+ArrowLeft' ? ['Draft 1 of 3', older] : ['Draft 3 of 3', newer];
    await expect.poll(() => title(page)).toBe(shown);
    // The other draft shows its own lines, now and once the focus moves on, and keeps them in the books.
    await expect.poll(() => shownRows(page, 'line')).toEqual(other.map(rowText));
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.locator('.z-grid-heading-strip').first().click();
    expect(await shownRows(page, 'line')).toEqual(other.map(rowText));
    await expectDrafts(running.home, [older, left, newer].map((lines) => lines.map(storedText)));

    // The draft left kept what was typed in it.
    await page.keyboard.press(key === 'Control+ArrowLeft' ? 'Control+ArrowRight' : 'Control+ArrowLeft');
    await expect.poll(() => title(page)).toBe('Draft 2 of 3');
    await expect.poll(() => shownRows(page, 'line')).toEqual(left.map(rowText));
    await expectDrafts(running.home, [older, left, newer].map((lines) => lines.map(storedText)));
  });
});
