/*
 * Narrows an open window to phone width and widens it again, checking that what was typed survives
 * each crossing. Both tests start from openShop and loop over acrossThePhoneWidth, whose caller
 * does its checks once per layout. One test covers a settings form, the other a sheet on the bill
 * desk whose text must also reach the stored draft.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { queryBooks } from './support/books-file';
import { openAppPage, useHostPerTest, viewports, type RunningHost } from './support/host';
import { openBooks } from './support/report-seeds';
import { openSettings } from './support/settings-hub';

const browser = useBrowser();
const host = useHostPerTest();

async function openShop(running: RunningHost): Promise<Page> {
  const { db } = await openBooks(running.home);
  await db.close();
  const page = await openAppPage(browser(), running, { viewport: viewports.desktop, reducedMotion: true });
  // Waiting for the desktop rail fixes the starting layout, so the first resize is a real
  // crossing.
  await page.locator('.z-shell[data-layout="extendedRail"]').waitFor({ timeout: 15_000 });
  return page;
}

/** Narrows the window to a phone and widens it again, waiting for the frame to follow each time. */
async function* acrossThePhoneWidth(page: Page): AsyncGenerator<string> {
  for (const [viewport, layout] of [
    [viewports.phone, 'phone'],
    [viewports.desktop, 'extendedRail'],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.locator(`.z-shell[data-layout="${layout}"]`).waitFor();
    // The generator stops here until the caller's loop body has finished, so the next resize
    // cannot start while checks still run.
    yield layout;
  }
}

describe('crossing the phone width', () => {
  it('keeps what was typed into the business profile', async () => {
    const page = await openShop(await host());
    await (await openSettings(page)).getByTestId('shop-tile').getByRole('button').click();
    const form = page.getByTestId('business-profile-form');
    const field = (key: string) => form.getByTestId(key);
    await field('profile-name').fill('Sri Venkateshwara Wholesale Traders and Distributors');
    await field('profile-phone').fill('98450 12');
    await field('profile-city').fill('திருநெல்வேலி');

    const typed = async () => Promise.all(['profile-name', 'profile-phone', 'profile-city'].map((key) => field(key).inputValue()));
    for await (const layout of acrossThePhoneWidth(page)) {
      // The layout stands on both sides so that a failure shows at which width the text was lost.
      expect([layout, ...(await typed())]).toEqual([layout, 'Sri Venkateshwara Wholesale Traders and Distributors', '98450 12', 'திருநெல்வேலி']);
    }
    // Pressing End focuses the field and puts the caret after the kept text: "98450 12" and then
    // "345" give "98450 12345".
    await field('profile-phone').press('End');
    await page.keyboard.type('345');
    expect(await field('profile-phone').inputValue()).toBe('98450 12345');
  });

  it('keeps an open sheet open, and what is typed in it goes on reaching its screen', async () => {
    const running = await host();
    const page = await openShop(running);
    await page.keyboard.press('F1');
    await page.getByTestId('bill-desk').waitFor();
    await page.getByTestId('desk-notes').getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Notes' });
    const notes = sheet.getByRole('textbox', { name: 'Notes' });
    await notes.fill('നാളെ രാവിലെ എത്തിക്കുക');

    let typed = 'നാളെ രാവിലെ എത്തിക്കുക';
    for await (const layout of acrossThePhoneWidth(page)) {
      expect([layout, await sheet.isVisible(), await notes.inputValue()]).toEqual([layout, true, typed]);
      // Text is added only at phone width, so the desktop pass compares against the longer text
      // and covers typing done between the two crossings.
      if (layout === 'phone') {
        await notes.press('End');
        await page.keyboard.type(' — രണ്ട് പെട്ടി');
        typed += ' — രണ്ട് പെട്ടി';
      }
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Opened again, the sheet starts from what the desk holds.
    await page.getByTestId('desk-notes').getByRole('button').click();
    expect(await notes.inputValue()).toBe(typed);
    // The poll gives the draft time to be written, and comparing the whole result also rules out a
    // second draft row.
    await expect.poll(() => queryBooks<{ notes: string | null }>(running, 'SELECT notes FROM invoice_drafts')).toEqual([{ notes: typed }]);
  });
});
