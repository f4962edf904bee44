/*
 * Tests the owner's handling of a staff phone that asks to join: the page shows the request,
 * approves it, names the device and signs it out. The phone has no browser here; it is a single
 * HTTPS sign-in, made after its user has been written straight into the service's records. Shop
 * set-up comes before both, because the organisation is looked up by its owner's address. The
 * service's state then supplies the ids that the on-screen rows are found by, and shows whether
 * the owner's clicks took effect.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { newUuidV7 } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openAppPage, useHostPerTest, viewports } from './support/host';
import { key } from './support/service-till';
import { setUpShop } from './support/shop-set-up';
import { standInGatewayValues, useStandIn, type StandIn } from './support/stand-in';

const browser = useBrowser();
const host = useHostPerTest();
const standIn = useStandIn();
const wait = { timeout: 30_000 } as const;

/** The owner's staff list on the service gains Ravi, who may sign in with his own Google account, as another till of the shop would have pushed him. */
function recordStaffMember(service: StandIn['service'], ownerEmail: string, businessId: string, googleEmail: string): void {
  // The organisation is found by its owner's address, so this throws if the shop set-up has not
  // reached the service yet.
  const organisation = Object.values(service.state.organisations).find((o) => o.ownerEmail === ownerEmail);
  if (organisation === undefined) throw new Error(`${ownerEmail} has no organisation on the service`);
  const id = newUuidV7();
  // The counter is raised before the record takes it, so if it stood at 7 the new row is numbered
  // 8, after what was filed earlier.
  organisation.seq += 1;
  // The staff table is created only if the organisation has none, so rows the owner's till already
  // pushed stay in place. The id and version appear both on the record and inside its data, and
  // the two copies have to agree.
  (organisation.records.staff_users ??= {})[id] = {
    entity: 'staff_users',
    id,
    version: 1,
    seq: organisation.seq,
    data: { id, organisation_id: organisation.id, business_id: businessId, username: 'ravi', display_name: 'Ravi', role: 'counter_staff', role_id: null, permission_overrides: null, password_hash: null, active: true, google_email: googleEmail, deleted_at: null, version: 1 },
  };
}

/** Ravi signs in on a phone of his own, over HTTPS as that phone would: the service files a join request for it. */
function signInOnStaffPhone(env: StandIn['hostEnv'], googleEmail: string, installId: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // The platform sent here is the word the owner's screens are later searched for, in "from
  // android" and "android · series".
  const body = JSON.stringify({ id_token: `stand-in:${googleEmail}`, device: { platform: 'android', app_version: null, install_id: installId } });
  return new Promise((resolve, reject) => {
    // Node reads NODE_EXTRA_CA_CERTS when a process starts, so the certificate file is handed to
    // this one request directly.
    const call = request(
      `${env.ZOLVA_API_BASE_URL}/auth/google`,
      {
        method: 'POST',
        ca: readFileSync(env.NODE_EXTRA_CA_CERTS ?? ''),
        headers: { 'content-type': 'application/json', 'x-tarvo-key': standInGatewayValues.key, 'x-tarvo-secret': standInGatewayValues.secret },
      },
      (reply) => {
        let text = '';
        // With an encoding set, the stream keeps a multi-byte character whole even when it is
        // split between two chunks.
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        // An error status from the service still resolves, with the status passed along, so the
        // caller has to check for 200 itself.
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: (JSON.parse(text) as { data: Record<string, unknown> }).data }));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

describe("the owner's side of staff devices", () => {
  it.each([viewports.phone, viewports.desktop])('sees a staff phone asking to join, approves it, names it and signs it out ($width px)', async (viewport) => {
    const running = await host({ env: standIn().hostEnv });
    const page = await openAppPage(browser(), running, { viewport, reducedMotion: true });
    // Fresh accounts each time: a retried test meets the same service.
    const tag = newUuidV7().slice(-8);
    // The tag is the end of a version 7 UUID, which is random; its beginning is a timestamp that
    // runs close together could share.
    const ownerEmail = `owner-${tag}@asha.in`;
    const staffEmail = `ravi-${tag}@asha.in`;
    await setUpShop({ host: running, page }, { standIn: standIn(), email: ownerEmail });
    const service = standIn().service;
    recordStaffMember(service, ownerEmail, key(running, 'active_business_id') ?? '', staffEmail);
    const asked = await signInOnStaffPhone(standIn().hostEnv, staffEmail, `phone-${tag}`);
    expect(asked.status).toBe(200);
    expect(asked.body.staff_request).toMatchObject({ status: 'pending', business_name: 'Asha Stores' });
    // This is a reference into the service's state rather than a copy. The later checks of its
    // name and revoked flag rely on the service changing this same object.
    const phone = Object.values(service.state.devices).find((d) => d.accountEmail === staffEmail)!;

    // The owner comes back to the dashboard: the watcher's first look finds the request.
    await page.reload();
    const banner = page.getByTestId('staff-requests-banner');
    await banner.getByText('Ravi wants to sign in to Asha Stores from android').waitFor(wait);
    await banner.click();

    const staffScreen = page.getByTestId('staff-screen');
    await staffScreen.waitFor(wait);
    // The request's card is keyed by the request id, which is found here through the device that
    // asked. The row under the approved devices is keyed by the device id instead.
    const requestId = Object.values(service.state.staffRequests).find((r) => r.deviceId === phone.id)!.id;
    const waiting = staffScreen.getByTestId(`staff-request-${requestId}`);
    await waiting.getByRole('button', { name: 'Approve' }).click();
    await page.getByText('Approved — Ravi can work on that device now').waitFor(wait);
    // The card has to leave the list as well, so an approval that left the request standing on
    // screen would fail here.
    await waiting.waitFor({ state: 'detached', ...wait });
    expect(service.state.staffRequests[requestId]!.status).toBe('approved');

    const row = staffScreen.getByTestId(`staff-device-${phone.id}`);
    await row.getByText(`android · series ${phone.seriesNumber}`).waitFor(wait);
    await row.getByRole('button', { name: 'Name this till' }).click();
    const dialog = page.getByTestId('till-name-dialog');
    await dialog.getByRole('textbox', { name: 'Name' }).fill("Ravi's phone");
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The given name takes the place of the platform word, while the series number stays the same.
    await row.getByText(`Ravi's phone · series ${phone.seriesNumber}`).waitFor(wait);
    expect(phone.name).toBe("Ravi's phone");

    await row.getByRole('button', { name: 'Sign out' }).click();
    const ask = page.getByRole('alertdialog');
    await ask.getByText('Sign Ravi out of this device?').waitFor(wait);
    // The row and the dialog both have a "Sign out" button, so the click is looked up inside the
    // dialog, where it confirms the question.
    await ask.getByRole('button', { name: 'Sign out' }).click();
    await row.waitFor({ state: 'detached', ...wait });
    expect(phone.revoked).toBe(true);
    // Everything on the page fits the window.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
  });
});
