/*
 * Checks the staff lock on a seeded shop from the sign-in screen to the dashboard, on a phone and
 * a desktop window. It pairs what the page shows with the member the host records, so a screen
 * that merely looks right is not enough. A second case takes the owner's way in on a till with no
 * account connected and expects that nobody is signed in.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { seedLockedShop, signedIn, signInField as field } from './support/locked-shop';

const browser = useBrowser();
const host = useHostPerTest();

describe('the staff lock', () => {
  it.each([viewports.phone, viewports.desktop])('asks who is at the till at start, keeps the username after a wrong password, and works as the member after ($width px)', async (viewport) => {
    const running = await host();
    await seedLockedShop(running.home);
    const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
    await page.getByTestId('staff-login-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('heading', { name: 'Who is at the till?' }).waitFor();
    // Padded and in capitals on purpose: the sign-in further down must still find the member
    // stored as "ravi".
    await field(page, 'Username').fill('  RAVI ');
    await field(page, 'Password').fill('wrong');
    await page.keyboard.press('Enter');
    await page.getByText('That username and password do not match').waitFor();
    // The username stays exactly as typed, spaces and capitals included, so the second attempt
    // only needs a password.
    expect(await field(page, 'Username').inputValue()).toBe('  RAVI ');
    expect(await field(page, 'Password').inputValue()).toBe('');
    await field(page, 'Password').fill('ravi pw');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
    expect(signedIn(running)).toBe('ravi');
    // The sign-in column and the dashboard after it fit the window.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // A scroll width above the window's, say 400 on a 390 px phone, would mean the page scrolls
    // sideways.
    expect(width).toBeLessThanOrEqual(viewport.width);
    // The sign-in must outlive the page: the dashboard returns with no password typed again.
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
  });

  it('tells the owner of a till never connected to use the staff password', async () => {
    const running = await host();
    await seedLockedShop(running.home);
    const page = await openAppPage(browser(), running, { viewport: viewports.desktop, reducedMotion: true });
    await page.getByTestId('staff-login-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Owner sign-in' }).click();
    await page.getByText(/has never been connected to a Zolva account/).waitFor();
    expect(signedIn(running)).toBeNull();
  });
});
