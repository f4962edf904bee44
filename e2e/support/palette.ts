import type { Page } from 'playwright-core';
import { pressUntilShown } from './press-until-shown';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');

/** The palette's entry of a command; an entry's name ends in its shortcut where it has one. */
const entry = (page: Page, command: string) => page.getByRole('option', { name: new RegExp(`^${escaped(command)}( F\\d|$)`, 'u') });

const englishHint = 'Jump to a screen or action…';

/** Opens the command palette, known by its hint, and types into it. */
async function searchPalette(page: Page, command: string, hint = englishHint): Promise<void> {
  const palette = page.getByPlaceholder(hint);
  await pressUntilShown(page, 'Control+k', palette);
  await palette.fill(command);
}

/** Opens a screen through the command palette; with `screen`, waits until that screen is shown. Another language's palette is known by its `hint`. */
export async function jumpTo(page: Page, command: string, screen?: string, hint = englishHint): Promise<void> {
  await searchPalette(page, command, hint);
  await entry(page, command).click();
  if (screen !== undefined) await page.locator(`[data-screen="${screen}"]`).waitFor();
}

/** Whether the palette offers a command to whoever works at the till now; leaves the palette closed. */
export async function paletteOffers(page: Page, command: string): Promise<boolean> {
  await searchPalette(page, command);
  const offered = (await entry(page, command).count()) > 0;
  await page.keyboard.press('Escape');
  await page.getByPlaceholder(englishHint).waitFor({ state: 'hidden', timeout: 10_000 });
  return offered;
}
