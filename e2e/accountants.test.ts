import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports } from './support/host';
import { hasCounter, setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
/**
 * Fits both Playwright's `waitFor` and vitest's `expect.poll`, which each take a `timeout` in
 * milliseconds.
 */
const wait = { timeout: 30_000 } as const;

/** Settings from the shell, then the accountants' tile; each visit asks the service anew. */
async function openAccountants(page: Page) {
  await page.locator('.z-shell').waitFor(wait);
  // The layout is read once, not polled. In the phone layout Settings is reached by way of More;
  // in the others its button is clicked straight away.
  if ((await page.locator('.z-shell').getAttribute('data-layout')) === 'phone') await page.getByRole('button', { name: 'More' }).click();
  // Matches a name that is "Settings" alone or ends in "· Settings", so "Shop · Settings" counts
  // and "Settings help" does not. `first` is needed because Playwright refuses a click when
  // several buttons match.
  await page.getByRole('button', { name: /(^|· )Settings$/u }).first().click();
  await page.getByRole('button', { name: /My accountant/u }).click();
  const screen = page.getByTestId('accountants-screen');
  await screen.waitFor(wait);
  return screen;
}

describe('the shop’s accountants', () => {
  for (const [name, viewport] of [
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ] as const) {
    it(
      `on a ${name} invites an accountant by CA code, allows another who asked, and ends the first one's access`,
      async () => {
        const host = await startHost({ env: standIn().hostEnv });
        const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        try {
          // The address carries the viewport's name, so the phone run and the desktop run sign up
          // as different accounts.
          const shopId = await setUpShop({ host, page }, { standIn: standIn(), email: `accountants-${name}@asha.in` }, { doneWhen: hasCounter });
          const accountants = standIn().service.accountants;
          let screen = await openAccountants(page);
          await screen.getByText('No accountant yet').waitFor(wait);
          // Typed with a blank on either side: the invitation has to go through all the same.
          await screen.getByRole('textbox', { name: "Accountant's email or CA code" }).fill(' CA-104233 ');
          await screen.getByRole('button', { name: 'Invite' }).click();
          await page.getByText('Invitation sent').waitFor(wait);
          // Should the service hold no link, the id falls back to an empty string and the checks
          // below fail on a row not found, not on a TypeError here.
          const [meera] = accountants.linksOf(shopId);
          const invited = screen.getByTestId(`accountant-linked-${meera?.id ?? ''}`);
          expect(await invited.textContent()).toContain('Meera Iyer');
          expect(await invited.textContent()).toContain('INVITED');

          // On the service's side she accepts, and another accountant asks for access.
          accountants.accept(meera?.id ?? '');
          // The id answered here names the same link twice: first as a request row, then, once
          // allowed, as a linked row.
          const rohan = accountants.requestAccess(shopId, 'rohan@shahco.in');
          // Both changes were made on the service's side, so the screen is opened again to fetch
          // them.
          screen = await openAccountants(page);
          const request = screen.getByTestId(`accountant-request-${rohan}`);
          await request.waitFor(wait);
          expect(await screen.getByTestId(`accountant-linked-${meera?.id ?? ''}`).textContent()).toContain('HAS ACCESS');
          await request.getByRole('button', { name: 'Allow' }).click();
          await page.getByText('Access allowed').waitFor(wait);
          await expect.poll(() => screen.getByTestId(`accountant-linked-${rohan}`).textContent(), wait).toContain('HAS ACCESS');

          await screen.getByTestId(`accountant-linked-${meera?.id ?? ''}`).getByRole('button', { name: 'End access' }).click();
          // The row and the dialog both have a button "End access"; looking inside the dialog
          // picks the one that confirms.
          const dialog = page.getByRole('alertdialog', { name: 'End access for Meera Iyer?' });
          await dialog.getByRole('button', { name: 'End access' }).click();
          await expect.poll(() => screen.getByTestId(`accountant-linked-${meera?.id ?? ''}`).count(), wait).toBe(0);
          // Ending access keeps the link and changes its status, so the service still lists two,
          // the invited one first.
          expect(accountants.linksOf(shopId).map((link) => link.status)).toEqual(['revoked', 'active']);
        } finally {
          await page.context().close();
          await host.stop();
        }
      },
      180_000,
    );
    it(
      `on a ${name} finds an accountant in the directory, reviews her and reports the listing`,
      async () => {
        const host = await startHost({ env: standIn().hostEnv });
        const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        try {
          const shopId = await setUpShop({ host, page }, { standIn: standIn(), email: `directory-${name}@asha.in` }, { doneWhen: hasCounter });
          // Meera has been this shop's accountant, so the shop may review her.
          const service = standIn().service;
          // `requestAccess` answers the key of the new link, whose status is then set by hand: the
          // Allow step is covered by the test above.
          const link = service.state.accountantLinks[service.accountants.requestAccess(shopId, 'CA-104233')];
          if (link !== undefined) link.status = 'active';
          const accountants = await openAccountants(page);
          await accountants.getByRole('button', { name: 'Find a CA' }).click();
          const directory = page.getByTestId('ca-directory-screen');
          await directory.waitFor(wait);
          const search = directory.getByRole('textbox', { name: 'Email, CA code, or name' });
          await search.fill('meera');
          await search.press('Enter');
          await expect.poll(() => directory.getByTestId(/^ca-card-/u).count(), wait).toBe(1);
          await directory.getByTestId('ca-card-ca-meera').click();

          const profile = page.getByTestId('ca-profile-screen');
          await profile.getByRole('heading', { name: 'Meera Iyer' }).waitFor(wait);
          expect(await profile.getByTestId('ca-reviews').textContent()).toContain('Sai Medicals');
          await profile.getByRole('button', { name: 'Write a review' }).click();
          const sheet = page.getByTestId('ca-review-sheet');
          await sheet.getByRole('button', { name: '4' }).click();
          await sheet.getByRole('textbox').fill('  Clear about every return.  ');
          await sheet.getByRole('button', { name: 'Save' }).click();
          await page.getByText('Review saved').waitFor(wait);
          // The body was typed with two blanks at each end and must be stored without them.
          expect(service.state.caReviews[shopId]?.['ca-meera']).toEqual({ rating: 4, body: 'Clear about every return.' });
          await expect.poll(() => profile.getByTestId('ca-my-review').locator('[data-star="full"]').count(), wait).toBe(4);

          await profile.getByRole('button', { name: 'Report to Zolva' }).click();
          const report = page.getByTestId('ca-report-sheet');
          // Eight characters once the outer blanks are gone: too short to send, while the 24 of
          // the next text are enough.
          await report.getByRole('textbox').fill('  Not a CA  ');
          expect(await report.getByRole('button', { name: 'Report to Zolva' }).isDisabled()).toBe(true);
          await report.getByRole('textbox').fill('  The CA code is not hers.  ');
          await report.getByRole('button', { name: 'Report to Zolva' }).click();
          // Exactly one reason for this shop also shows that the short text was never sent.
          await expect.poll(() => service.state.caReports.filter((r) => r.businessId === shopId).map((r) => r.reason), wait).toEqual(['The CA code is not hers.']);
        } finally {
          await page.context().close();
          await host.stop();
        }
      },
      180_000,
    );
  }
});
