/*
 * Runs the accountant link endpoints against an in-memory service, from both sides. The owner acts
 * through HTTP-like calls made by a Caller, while the accountant's moves are made directly on the
 * service's accountants object. Both tests read the reply through one helper that reduces each
 * link to status, name and registered flag, so the order of links matters in the expectations.
 */
import { describe, expect, it } from 'vitest';
import { LocalService } from './local-service';
import { Caller, gateway } from './testing/stand-in-calls';

/**
 * Signs the owner in before onboarding. Install, shop and organisation ids all derive from the
 * shop argument, so two calls with different shops give two separate accounts.
 */
async function ownerWithShop(service: LocalService, email: string, shop: string) {
  const owner = new Caller(service);
  await owner.signIn(email, `install-${shop}`);
  await owner.data('POST', 'onboarding', { business: { id: shop, organisation_id: `org-${shop}`, name: 'Anand', state_code: '27' }, device: { series_number: 1 } });
  return owner;
}

const statuses = (reply: Record<string, unknown>) => (reply.accountants as { status: string; accountant: { display_name: string | null; registered: boolean } }[]).map((l) => [l.status, l.accountant.display_name, l.accountant.registered]);

describe("the stand-in's accountant links", () => {
  it('invites a joined accountant by CA code and an unknown one by e-mail, and the invitation becomes access once accepted', async () => {
    const service = new LocalService(gateway);
    const owner = await ownerWithShop(service, 'owner@shop.in', 'b1');
    // The spaces are deliberate: the code is trimmed and compared in lower case, so it still finds
    // the joined accountant.
    await owner.data('POST', 'me/accountants/invitations', { business_id: 'b1', accountant: ' CA-104233 ' });
    const both = await owner.data('POST', 'me/accountants/invitations', { business_id: 'b1', accountant: 'new@ca.in' });
    expect(statuses(both)).toEqual([
      ['pending_ca', 'Meera Iyer', true],
      ['pending_ca', null, false],
    ]);
    // The first link is the one invited by CA code, and accepting works only while it is
    // pending_ca.
    service.accountants.accept(service.accountants.linksOf('b1')[0]?.id ?? '');
    expect(statuses(await owner.call('GET', 'me/accountants?business_id=b1').then((r) => r.json.data as Record<string, unknown>))[0]).toEqual(['active', 'Meera Iyer', true]);
  });

  it('lets the owner allow a request, declines or ends a link off the list, and keeps another account out', async () => {
    const service = new LocalService(gateway);
    const owner = await ownerWithShop(service, 'owner@shop.in', 'b1');
    const asked = service.accountants.requestAccess('b1', 'rohan@shahco.in');
    const allowed = await owner.data('POST', `me/accountants/${asked}/approve`, { business_id: 'b1' });
    expect(statuses(allowed)).toEqual([['active', 'Rohan Shah', true]]);
    // The link is active by now, so a second approval conflicts.
    expect((await owner.call('POST', `me/accountants/${asked}/approve`, { business_id: 'b1' })).status).toBe(409);
    const stranger = await ownerWithShop(service, 'other@shop.in', 'b2');
    // Naming the owner's shop fails for a stranger, and so does naming their own shop with a link
    // that belongs to another.
    expect((await stranger.call('DELETE', `me/accountants/${asked}?business_id=b1`)).json).toMatchObject({ errors: [{ code: 'ZOLVA-4041' }] });
    expect((await stranger.call('DELETE', `me/accountants/${asked}?business_id=b2`)).status).toBe(404);
    expect(statuses(await owner.data('DELETE', `me/accountants/${asked}?business_id=b1`))).toEqual([]);
  });
});
