/*
 * Walks a new user from the welcome screen to the dashboard without an account, then opens the
 * host's SQLite file to see what was stored. A second test checks that a Google sign-in which is
 * not set up leaves the user on the welcome screen with a message. Each test gets its own host and
 * page from open, so every run begins with no shop.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { appStart, openAppPage, type RunningHost, useHostPerTest } from './support/host';

const browser = useBrowser();
const startHost = useHostPerTest();

async function open(width: number): Promise<{ running: RunningHost; page: Page }> {
  const running = await startHost();
  const page = await openAppPage(browser(), running, { viewport: { width, height: 800 }, reducedMotion: true });
  return { running, page };
}

interface Row {
  [column: string]: unknown;
}

/**
 * Opened read-only, and a missing file throws instead of being created. Both queries are read in
 * full before the file is closed, so the returned rows and map stay usable.
 */
function readBooks(home: string): { shops: Row[]; keys: Map<string, string> } {
  const file = new Database(join(home, 'zolva.db'), { readonly: true, fileMustExist: true });
  try {
    const shops = file.prepare('SELECT id, organisation_id, name, state_code, gstin FROM businesses').all() as Row[];
    const keys = new Map((file.prepare('SELECT key, value FROM key_values').all() as { key: string; value: string }[]).map((row) => [row.key, row.value]));
    return { shops, keys };
  } finally {
    file.close();
  }
}

describe('setting up a shop offline', () => {
  it.each([1280, 390])('at %i wide goes from the welcome screen through the business form and the mode to the dashboard', async (width) => {
    const { running, page } = await open(width);
    await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Set up offline, connect later' }).click();

    await page.getByTestId('onboarding-screen').waitFor();
    expect(await page.getByTestId('onboarding-staff-hint').count()).toBe(0);
    await page.getByRole('button', { name: 'Get started' }).click();
    // The empty form is refused with two marks. Filling in the name and the GSTIN is then enough
    // to pass, because the state follows from the GSTIN.
    expect(await page.getByText('Required').count()).toBe(2);

    await page.getByRole('textbox', { name: 'Business name' }).fill('  Asha Stores ');
    // Typed in lower case with outer spaces; the books must hold it trimmed and in capitals, as
    // the name must be trimmed too.
    await page.getByRole('textbox', { name: 'GSTIN (optional)' }).fill(' 27aapfu0939f1zv ');
    // A GSTIN begins with the state code, so 27 selects Maharashtra and is stored as state_code
    // "27". The test waits for this before submitting, as it never picks a state itself.
    await expect.poll(() => page.getByRole('button', { name: /State/ }).textContent()).toContain('Maharashtra');
    await page.getByRole('button', { name: 'Get started' }).click();

    await page.getByTestId('mode-screen').waitFor();
    await page.getByRole('button', { name: 'Start billing' }).click();
    await expect.poll(() => page.locator('[data-screen]').first().getAttribute('data-screen'), appStart).toBe('DashboardScreen');
    await page.context().close();

    const { shops, keys } = readBooks(running.home);
    // Exactly one shop: the refused first attempt must not have left a row behind.
    expect(shops).toHaveLength(1);
    const [shop] = shops;
    expect(shop).toMatchObject({ name: 'Asha Stores', state_code: '27', gstin: '27AAPFU0939F1ZV' });
    // The active shop must point at the id of the row just created, not merely be set.
    expect(keys.get('active_business_id')).toBe(shop?.id);
    expect(keys.get('device_series_number')).toBe('1');
    expect(keys.get('billing_mode')).toBe('general');
  });

  it('tells a sign-in on a build without Google sign-in that it is not set up, and stays', async () => {
    const { page } = await open(1280);
    await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect.poll(() => page.locator('.z-snack').textContent()).toBe("Google Sign-In isn't set up in this build yet");
    // Checked once the message is showing, so the click has been handled by then and the welcome
    // screen is still there.
    expect(await page.getByTestId('welcome-screen').count()).toBe(1);
  });
});
