/*
 * Checks what several endpoint classes send and how they read replies that are sparse or oddly
 * shaped. Each test builds a client over scripted answers, calls one API class, then compares the
 * result with the expected record and often the recorded request with the expected path or body.
 * Where a test holds an answers array, each request shifts the next entry off it, so the order of
 * the calls must match the order of the answers. Nothing is shared between tests except the fixed
 * clock of the support group.
 */
import { describe, expect, it } from 'vitest';
import { AccountantsApi } from './accountants-api';
import { CaDirectoryApi } from './ca-directory-api';
import { MediaApi } from './media-api';
import { ShopsApi } from './shops-api';
import { StaffDevicesApi } from './staff-devices-api';
import { SupportApi } from './support-api';
import { ok, reply, scriptedClient, sentJson } from './testing/scripted-service';
import { UpdateApi } from './update-api';

describe('the shops API', () => {
  it('falls back to what it sent, upper-cases branch codes and reads odd branches as none', async () => {
    // One answer each for create, createBranch and list, in that order; moving a call would hand
    // it another call's reply.
    const answers = [ok({}), ok({ id: 'br' }), ok([{ id: 'b', branches: 5 }, 'x'])];
    const { client, http } = scriptedClient(() => answers.shift()!);
    const shops = new ShopsApi(client);
    // The reply is an empty object, so id, name and state code here can only come from the
    // request, while branchId has no such source and becomes null.
    expect(await shops.create({ billingMode: null, id: 's1', name: 'Shop', stateCode: '27' })).toEqual({ id: 's1', name: 'Shop', stateCode: '27', branchId: null });
    expect(sentJson(http.requests[0])).toEqual({ id: 's1', name: 'Shop', state_code: '27' });
    expect(await shops.createBranch({ businessId: 's1', code: 'main', id: 'br', name: 'Main' })).toEqual({ id: 'br', name: 'Main', code: 'MAIN' });
    expect(sentJson(http.requests[1])).toEqual({ id: 'br', business_id: 's1', name: 'Main', code: 'MAIN' });
    // The row "x" is not an object and is dropped, while the row with branches 5 stays, with an
    // empty list and defaults for its missing fields.
    expect(await shops.list()).toEqual([{ id: 'b', name: '', stateCode: '', gstin: null, compositionScheme: false, billingMode: null, branches: [] }]);
  });

  // In the second row the clear flag wins over the category given with it, so the key goes out as
  // null. In the third, an empty GSTIN is sent as an empty string, not left out.
  it.each<[string, Parameters<ShopsApi['updateBusinessProfile']>[1], unknown]>([
    ['only the payee', { upiVpa: 'shop@upi', billFooter: 'Thanks' }, { upi_vpa: 'shop@upi', bill_footer: 'Thanks' }],
    ['a cleared category', { clearCompositionCategory: true, compositionCategory: 'trader' }, { composition_category: null }],
    ['an empty GSTIN', { gstin: '' }, { gstin: '' }],
  ])('sends a profile change of %s', async (_, changes, body) => {
    const { client, http } = scriptedClient(() => ok({}));
    await new ShopsApi(client).updateBusinessProfile('s1', changes);
    expect(sentJson(http.requests[0])).toEqual(body);
    expect(http.requests[0]).toMatchObject({ method: 'PATCH', path: 'businesses/s1' });
  });

  it('sends a counter address with the missing parts as null', async () => {
    const { client, http } = scriptedClient(() => ok({}));
    await new ShopsApi(client).setBranchAddress({ city: 'Pune' }, 'br1');
    // toEqual tells null from a missing key, so the four absent parts must really be in the body.
    expect(sentJson(http.requests[0])).toEqual({ address: { line1: null, line2: null, city: 'Pune', pincode: null, state_code: null } });
  });
});

describe('the staff devices API', () => {
  it('reads the lists and the own request by the reading rules', async () => {
    // The stray 4 in the first list is skipped, and the empty third reply stands for a device with
    // no request, read as status "none".
    const answers = [ok([{ id: 'r1', business_name: 'Shop', platform: 'android' }, 4]), ok([{ id: 'd1', series_number: 2.0, name: ' ' }]), ok({}), ok({ name: 'x' })];
    const { client, http } = scriptedClient(() => answers.shift()!);
    const staff = new StaffDevicesApi(client);
    expect(await staff.fetchPending()).toEqual([{ id: 'r1', businessName: 'Shop', displayName: '', platform: 'android', model: null }]);
    expect(await staff.fetchDevices()).toEqual([{ id: 'd1', platform: '', model: null, seriesNumber: 2, displayName: null, name: null }]);
    expect(await staff.fetchOwnRequest()).toMatchObject({ status: 'none', businessId: null, seriesNumber: null });
    // A blank name is sent as null to clear it, and the result is the name in the reply, not the
    // one typed.
    expect(await staff.rename('d1', '  ')).toBe('x');
    expect(sentJson(http.requests[3])).toEqual({ name: null });
  });
});

describe('the support API', () => {
  // Injected as the clock, so a message without a creation time gets a value the tests can compare
  // exactly.
  const now = new Date('2025-01-01T00:00:00Z');

  it('asks for a page after a sequence and reads messages with their defaults', async () => {
    // The first message has no seq and reads as 0. Direction "in" means the message came from the
    // shop, "out" that it did not.
    const { client, http } = scriptedClient(() => ok({ messages: [{ id: 'm1', direction: 'out' }, { id: 'm2', direction: 'in', seq: 4 }] }));
    const page = await new SupportApi(client, () => now).fetch(0);
    expect(http.requests[0]?.path).toBe('support/messages?after=0&limit=50');
    expect(page.messages.map((m) => [m.seq, m.fromShop, m.createdAt])).toEqual([
      [0, false, now],
      [4, true, now],
    ]);
  });

  it('keeps the body it sent, and tells a missing read marker from a failure', async () => {
    // The reply's body differs from the sent text on purpose: the result must keep "Namaste" while
    // taking id and seq from the reply.
    const answers = [ok({ id: 'm3', body: 'other', seq: 9 }), reply(405, {}), reply(500, {})];
    const { client } = scriptedClient(() => answers.shift()!);
    const support = new SupportApi(client, () => now);
    expect(await support.send('Namaste')).toEqual({ id: 'm3', seq: 9, fromShop: true, body: 'Namaste', createdAt: now, authorName: null, authorId: null });
    // This call gets the 405 and must resolve quietly; the same call below gets the 500 and must
    // reject.
    await support.markRead(9);
    await expect(support.markRead(9)).rejects.toMatchObject({ statusCode: 500 });
  });

  it('grants with a trimmed reason only when there is one, and reads grant defaults', async () => {
    // The third answer carries neither a maximum nor hours for its request, which leaves both to
    // the defaults checked at the end.
    const answers = [ok({ id: 'g1' }), ok({ id: 'g2' }), ok({ pending_requests: [{ id: 'q' }] })];
    const { client, http } = scriptedClient(() => answers.shift()!);
    const support = new SupportApi(client, () => now);
    await support.grantAccess({ businessId: 'b', hours: 2, reason: '   ', staffUserId: 's' });
    await support.grantAccess({ businessId: 'b', hours: 2, reason: ' fix it ', staffUserId: 's' });
    // The reason of three spaces leaves the key out altogether, rather than sending null or an
    // empty string.
    expect([sentJson(http.requests[0]), sentJson(http.requests[1])]).toEqual([
      { business_id: 'b', staff_user_id: 's', hours: 2 },
      { business_id: 'b', staff_user_id: 's', reason: 'fix it', hours: 2 },
    ]);
    const grants = await support.grants('b');
    expect(grants.maxHours).toBe(24);
    expect(grants.pendingRequests[0]?.hours).toBe(1);
  });
});

describe('the accountants and directory APIs', () => {
  // A missing accountant object or a null flag counts as registered; only an explicit false does
  // not. A status that is unknown ("frozen") or absent reads as revoked, so neither can pass for a
  // live link.
  it.each<[unknown, unknown]>([
    [{ id: 'l', status: 'pending_ca' }, { status: 'pendingAccountant', registered: true, displayName: null }],
    [{ id: 'l', status: 'frozen', accountant: { registered: false } }, { status: 'revoked', registered: false }],
    [{ id: 'l', accountant: { registered: null, email: 'ca@x.in' } }, { status: 'revoked', registered: true, email: 'ca@x.in' }],
  ])('reads the link %j', async (link, expected) => {
    const { client } = scriptedClient(() => ok({ accountants: [link] }));
    // toMatchObject compares just the fields named in the row, so each row lists only what it is
    // about.
    expect((await new AccountantsApi(client).list('b'))[0]).toMatchObject(expected as object);
  });

  it('sends a directory search only with what is set', async () => {
    const { client, http } = scriptedClient(() => ok({ rows: [{ id: 'c', rating: 4 }] }));
    const directory = new CaDirectoryApi(client);
    const first = await directory.search({ page: 1, state: '', city: '  ', text: '' });
    await directory.search({ page: 2, text: ' tax ' });
    // Page 1 and blank filters add nothing, leaving the bare path; page 2 is written out and " tax
    // " is trimmed to "tax".
    expect(http.requests.map((r) => r.path)).toEqual(['me/ca-directory', 'me/ca-directory?q=tax&page=2']);
    expect(first.rows[0]).toMatchObject({ rating: 4, ratingCount: 0, displayName: '' });
  });

  it('keeps only real specialisations, and gives no photo for a refusal or an empty body', async () => {
    // The profile takes the first answer, then the two photo calls get a 404 and a 200 with no
    // bytes, which must both end as null.
    const answers = [ok({ id: 'c', specialisations: [1, ' ', ' GST '] }), reply(404, {}), { status: 200, headers: {}, body: new Uint8Array() }];
    const { client } = scriptedClient(() => answers.shift()!);
    const directory = new CaDirectoryApi(client);
    // The number and the blank entry are dropped, but the kept entry is not trimmed: its outer
    // spaces survive.
    expect((await directory.profile('c')).specialisations).toEqual([' GST ']);
    expect(await directory.photo('c')).toBeNull();
    expect(await directory.photo('c')).toBeNull();
  });
});

describe('the media and update APIs', () => {
  it('uploads the logo as the file "logo" under the form field "image", and needs the id back', async () => {
    const answers = [ok({ id: 'm1', bytes: 3 }), ok({})];
    const { client, http } = scriptedClient(() => answers.shift()!);
    const media = new MediaApi(client);
    expect(await media.uploadBusinessLogo('b1', new Uint8Array([1]))).toEqual({ id: 'm1' });
    // The multipart body is bytes, so it is decoded to text to look for the part's header.
    expect(new TextDecoder().decode(http.requests[0]?.body)).toContain('name="image"; filename="logo"');
    // The second answer has no id, so the upload rejects although the service replied with
    // success.
    await expect(media.uploadProductImage(new Uint8Array([1]), 'p1')).rejects.toMatchObject({ name: 'ReplyFormatError' });
  });

  // A release needs both values as text with something in them: the number 1 is not converted to
  // "1", and a blank url discards the version too.
  it.each<[string, Parameters<typeof scriptedClient>[0], unknown]>([
    ['trims both values', () => ok({ version: ' 1.2.0 ', url: ' https://x/y ' }), { version: '1.2.0', url: 'https://x/y' }],
    ['gives none for a blank url', () => ok({ version: '1.2.0', url: ' ' }), null],
    ['gives none for a numeric version', () => ok({ version: 1, url: 'https://x' }), null],
    ['gives none for a 404', () => reply(404, {}), null],
  ])('asks for the latest release and %s', async (_, respond, expected) => {
    const { client, http } = scriptedClient(respond);
    expect(await new UpdateApi(client).latest()).toEqual(expected);
    // Checked for each row: the release request carries no Authorization header, whatever the
    // answer.
    expect(http.requests[0]?.headers?.Authorization).toBeUndefined();
  });

  it('fails the update check on other refusals', async () => {
    const { client } = scriptedClient(() => reply(503, {}));
    // Only the 404 above reads as no release; a 503 must reach the caller with its status code, or
    // an outage would look like being up to date.
    await expect(new UpdateApi(client).latest()).rejects.toMatchObject({ statusCode: 503 });
  });
});
