/*
 * Follows a staff member's device from sign-in through waiting, approval and sync to being revoked
 * and emptied. The browser page plays the member, while the owner exists as direct calls into the
 * same service object with the owner's token. The shop and its member must be on the service
 * before the page signs in, because the page is expected to land on the waiting screen for that
 * shop. What the screens show is then compared with the books file of the running host.
 */
import type { Page } from 'playwright-core';
import { basePath, type LocalService } from '@zolva/local-service';
import { describe, expect, it } from 'vitest';
import { bookKey, queryBooks } from './support/books-file';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { standInGatewayValues, useStandIn } from './support/stand-in';

const browser = useBrowser();
const standIn = useStandIn();
const host = useHostPerTest();
const wait = { timeout: 30_000 } as const;

/** The owner's own calls to the service, with the token of the owner's till. */
async function ownerCall(service: LocalService, token: string | null, method: string, path: string, body: unknown = {}): Promise<unknown> {
  // The request goes straight into the service's handler with no network between, so the headers a
  // client would send are built here. A null token leaves the authorization header out, which is
  // how the owner's first sign-in is made.
  const reply = await service.handle({
    method,
    path: `${basePath}${path}`,
    headers: {
      'content-type': 'application/json',
      'x-tarvo-key': standInGatewayValues.key,
      'x-tarvo-secret': standInGatewayValues.secret,
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
  const parsed = JSON.parse(new TextDecoder().decode(reply.body)) as { data?: unknown; message?: string };
  // A status of 300 or more becomes an error naming the call, so a failed step stops the test
  // there instead of surfacing later as a screen that does not come.
  if (reply.status >= 300) throw new Error(`${method} ${path}: ${reply.status} ${parsed.message ?? ''}`);
  return parsed.data;
}

/** An owner whose shop "Ravi Traders" has the member Meena, who signs in with her own Google account. */
async function ownerWithMember(service: LocalService, tag: string) {
  // The calls build on one another: sign-in yields the token, onboarding with it yields the
  // organisation id, and the pushed staff row carries that id. The tag keeps the two cases apart
  // on the service, for example shop-phone and shop-desktop.
  const signedIn = (await ownerCall(service, null, 'POST', 'auth/google', { id_token: `stand-in:owner-${tag}@ravi.in`, device: { platform: 'linux', install_id: `owner-${tag}` } })) as { token: string };
  const token = signedIn.token;
  const shopId = `shop-${tag}`;
  const onboarded = (await ownerCall(service, token, 'POST', 'onboarding', { business: { id: shopId, name: 'Ravi Traders', state_code: '29' } })) as { organisation_id: string };
  const staffId = `staff-meena-${tag}`;
  const email = `meena-${tag}@ravi.in`;
  // The google_email in this row is the address the page later signs in with, which ties that
  // Google account to Meena.
  await ownerCall(service, token, 'POST', 'sync/push', {
    items: [
      {
        entity: 'staff_users',
        op: 'upsert',
        uuid: staffId,
        version: 0,
        payload: { organisation_id: onboarded.organisation_id, business_id: shopId, username: 'meena', display_name: 'Meena', role: 'counter_staff', active: true, google_email: email },
      },
    ],
  });
  return { token, shopId, staffId, email };
}

/** Tells the page it came back to the foreground, so the waiting screen asks again at once. */
async function resume(page: Page): Promise<void> {
  // This dispatches the event alone; the document's real visibility state stays as it was.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

describe("a staff member's own device", () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ] as const)(
    'on a %s waits for the owner, joins once approved, and after being signed out removes the books',
    async (tag, viewport) => {
      const service = standIn().service;
      const owner = await ownerWithMember(service, tag);
      const running = await host({ env: standIn().hostEnv });
      const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });

      // The account has to be queued before the button is pressed, since the click starts the
      // sign-in that uses it.
      service.signIn.queueAccount(owner.email, 'Meena');
      await page.getByTestId('welcome-screen').waitFor(wait);
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      const waiting = page.getByTestId('staff-waiting-screen');
      await waiting.getByRole('heading', { name: 'Waiting for Ravi Traders to approve this device' }).waitFor(wait);
      await waiting.getByTestId('staff-waiting-spinner').waitFor(wait);
      expect(bookKey(running, 'staff_device_phase')).toBe('waiting');
      // Content wider than the window would push scrollWidth above the viewport's width, so this
      // catches sideways scrolling on the waiting screen.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(viewport.width);

      // The owner approves from their side of the service.
      const pending = (await ownerCall(service, owner.token, 'GET', 'staff/device-requests')) as { id: string; display_name: string }[];
      // Exactly one request must be pending, which is what makes pending[0] in the approval below
      // Meena's.
      expect(pending.map((r) => r.display_name)).toEqual(['Meena']);
      await ownerCall(service, owner.token, 'POST', `staff/device-requests/${pending[0]!.id}/approve`);
      await resume(page);

      // The key reads below look once and do not poll, so the dashboard is awaited first as the
      // sign that joining has finished.
      await page.getByTestId('dashboard').waitFor(wait);
      expect(bookKey(running, 'staff_device_phase')).toBe('member');
      expect(bookKey(running, 'staff_device_staff_id')).toBe(owner.staffId);
      expect(bookKey(running, 'active_business_id')).toBe(owner.shopId);
      expect(bookKey(running, 'device_series_number')).not.toBeNull();
      // The sync run after joining brings the member's own row down.
      await expect.poll(() => queryBooks<{ id: string }>(running, 'SELECT id FROM staff_users').map((r) => r.id), wait).toEqual([owner.staffId]);

      // The owner signs the device out; its next start finds the service no longer knows it.
      const devices = (await ownerCall(service, owner.token, 'GET', 'staff/devices')) as { id: string }[];
      // The first device listed is the one revoked, so the test relies on Meena's device heading
      // the list.
      await ownerCall(service, owner.token, 'POST', `staff/devices/${devices[0]!.id}/revoke`);
      await page.reload();
      const removed = page.getByTestId('staff-removed-screen');
      await removed.getByRole('heading', { name: "You're signed out of Ravi Traders on this device" }).waitFor(wait);
      await removed.getByRole('button', { name: "Remove the shop's books from this device" }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
      await page.getByTestId('welcome-screen').waitFor(wait);
      expect(queryBooks(running, 'SELECT id FROM businesses')).toEqual([]);
      expect(bookKey(running, 'staff_device_phase')).toBeNull();
      await page.context().close();
    },
    180_000,
  );
});
