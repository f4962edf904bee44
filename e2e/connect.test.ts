import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postRiceBill } from './support/books-client';
import { bookKey as key, queryBooks as query } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, startHost, viewports, type RunningHost } from './support/host';
import { accountWithShop } from './support/other-account';
import { setUpShop } from './support/shop-set-up';
import { useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
/**
 * Passed both to Playwright's waits and to expect.poll, which by itself would give up after one
 * second.
 */
const wait = { timeout: 30_000 } as const;

function invoiceIds(host: RunningHost): string[] {
  // Rows marked deleted are left out, and the order by id lets a test compare the result with a
  // sorted array.
  return query<{ id: string }>(host, 'SELECT id FROM invoices WHERE deleted_at IS NULL ORDER BY id').map((row) => row.id);
}

/** The connect page, reached from the sync page while the till is signed out. */
async function openConnect(page: Page) {
  // A key press goes to the page and waits for no element, so the shell has to be there before F5
  // is sent.
  await page.locator('.z-shell').waitFor(wait);
  await page.keyboard.press('F5');
  await page.getByTestId('sync-diagnostics-screen').getByRole('button', { name: 'Connect to Zolva' }).click(wait);
  const screen = page.getByTestId('connect-screen');
  await screen.waitFor(wait);
  return screen;
}

function pushesFrom(deviceId: string | null): number {
  // Counts the push requests recorded so far, so it is of use only as a difference: take it before
  // a step and compare it afterwards.
  return standIn().service.requests.filter((r) => r.deviceId === deviceId && r.path === 'sync/push').length;
}

describe('connecting a till set up offline', () => {
  for (const [name, viewport] of [
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ] as const) {
    it(
      `on a ${name} connects with Google, sends the offline bills it counted, and disconnects keeping the books`,
      async () => {
        const host = await startHost({ env: standIn().hostEnv });
        const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        try {
          await setUpShop({ host, page }, 'offline');
          // Both bills are posted before the till has any account, so they are the two that the "2
          // offline bills" message counts further down.
          const bills = [await postRiceBill(browser(), host), await postRiceBill(browser(), host)];
          const screen = await openConnect(page);
          await screen.getByRole('heading', { name: 'Connect this device' }).waitFor(wait);

          // The account is queued before the button is clicked, so that it is there when the
          // sign-in asks for one. The viewport's name in the address gives the phone and desktop
          // runs different accounts.
          standIn().service.signIn.queueAccount(`connect-${name}@asha.in`, 'Asha Owner');
          await screen.getByRole('button', { name: 'Continue with Google' }).click();
          await page.getByText('Connected. 2 offline bills will sync now.').waitFor(wait);
          await screen.getByRole('heading', { name: 'This device is connected' }).waitFor(wait);
          expect(await screen.getByTestId('connect-account').textContent()).toContain(`Connected as connect-${name}@asha.in`);

          const organisation = key(host, 'device_organisation_id');
          expect(organisation).not.toBeNull();
          const held = () => Object.keys(standIn().service.state.organisations[organisation ?? '']?.records.invoices ?? {});
          await expect.poll(() => bills.every((bill) => held().includes(bill)), wait).toBe(true);

          await screen.getByRole('button', { name: 'Disconnect this device' }).click();
          await screen.getByRole('heading', { name: 'Connect this device' }).waitFor(wait);
          await screen.getByRole('button', { name: 'Continue with Google' }).waitFor(wait);
          // Disconnecting must leave the books as they were: the same two invoices, and the
          // organisation id still stored.
          expect(invoiceIds(host)).toEqual([...bills].sort());
          expect(key(host, 'device_organisation_id')).toBe(organisation);
        } finally {
          await page.context().close();
          await host.stop();
        }
      },
      180_000,
    );

    it(
      `on a ${name} asks twice before another account's books go, keeps them once, and empties the till the second time`,
      async () => {
        const host = await startHost({ env: standIn().hostEnv });
        const page = await openAppPage(browser(), host, { viewport, reducedMotion: true });
        try {
          await setUpShop({ host, page }, 'offline');
          let screen = await openConnect(page);
          standIn().service.signIn.queueAccount(`first-${name}@asha.in`, 'Asha Owner');
          await screen.getByRole('button', { name: 'Continue with Google' }).click();
          await screen.getByRole('heading', { name: 'This device is connected' }).waitFor(wait);
          await screen.getByRole('button', { name: 'Disconnect this device' }).click();
          await screen.getByRole('button', { name: 'Continue with Google' }).waitFor(wait);
          // The till has connected once and disconnected by now; this id is what its push requests
          // are counted under.
          const ownDevice = key(host, 'own_device_id');
          // Posted while disconnected, so no account has received it. It is the till's only
          // invoice, which is why the second warning speaks of one bill and the check after
          // declining expects exactly this id.
          const unsent = await postRiceBill(browser(), host);

          const other = `other-${name}@elsewhere.in`;
          await accountWithShop(standIn().service, other);
          // Taken before the other account signs in, so that a push during either the declined or
          // the accepted switch would raise the count.
          const pushes = pushesFrom(ownDevice);
          standIn().service.signIn.queueAccount(other, 'Other Owner');
          await screen.getByRole('button', { name: 'Continue with Google' }).click();
          const first = page.getByRole('alertdialog', { name: 'This is a different account' });
          await first.waitFor(wait);
          expect(await first.textContent()).toContain(`You signed in as ${other}.`);
          await first.getByRole('button', { name: 'Remove and switch' }).click();
          const second = page.getByRole('alertdialog', { name: 'Some bills here were never backed up' });
          await second.waitFor(wait);
          expect(await second.textContent()).toContain('One bill on this till has never reached the other account.');
          await second.getByRole('button', { name: 'Keep the books' }).click();
          await page.getByText('Nothing was changed — this till still holds the other account’s books').waitFor(wait);
          expect(invoiceIds(host)).toEqual([unsent]);

          // Queued again for the second sign-in, which has to go through both warnings from the
          // start.
          standIn().service.signIn.queueAccount(other, 'Other Owner');
          screen = page.getByTestId('connect-screen');
          await screen.getByRole('button', { name: 'Continue with Google' }).click();
          await page.getByRole('alertdialog', { name: 'This is a different account' }).getByRole('button', { name: 'Remove and switch' }).click();
          await page.getByRole('alertdialog', { name: 'Some bills here were never backed up' }).getByRole('button', { name: 'Discard them and switch' }).click();
          // Without the deleted_at filter of invoiceIds, so the rows themselves must be gone;
          // invoices merely marked deleted would fail here.
          await expect.poll(() => query(host, 'SELECT id FROM invoices').length, wait).toBe(0);
          await expect.poll(() => key(host, 'active_business_id'), wait).toBeNull();
          // Neither the declined sign-in nor the switch sent anything of the books that went.
          expect(pushesFrom(ownDevice)).toBe(pushes);
        } finally {
          await page.context().close();
          await host.stop();
        }
      },
      180_000,
    );
  }
});
