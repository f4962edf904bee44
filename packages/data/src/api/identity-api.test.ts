/*
 * Exercises sign-in, sign-out, onboarding, device management and the choice of a device's branch.
 * A scripted client answers requests from a function the test supplies and records what was sent,
 * so the cases compare returned values, request bodies and the token left in the session store.
 * The identity helper wires the API to that client and store. The blocks on device names and seats
 * work on plain values and need no client.
 */
import { ServiceHttpError } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { DeviceIdentity } from './device-identity';
import { normaliseDeviceName } from './device-name';
import { IdentityApi } from './identity-api';
import { ok, reply, scriptedClient, sentJson } from './testing/scripted-service';

const code = { toJson: () => ({ code: 'c', code_verifier: 'v', redirect_uri: 'http://127.0.0.1:9' }) };
/**
 * A null installId has to vanish from the request: the expected device block in the first test has
 * no install_id key.
 */
const desktop = { platform: 'linux', appVersion: '0.1.0', installId: null };

/**
 * Returns the same session the API writes to, so a test can read the stored token afterwards.
 * Passing null starts without a token; leaving the argument out starts with 'tok-1'.
 */
function identity(respond: Parameters<typeof scriptedClient>[0], token: string | null = 'tok-1') {
  const { client, http, session } = scriptedClient(respond, { token });
  return { api: new IdentityApi(client, session), http, session };
}

describe('the identity API', () => {
  it('exchanges the credential without the token and stores the one it gets', async () => {
    // The padded email checks trimming, and the name of three spaces checks that blank becomes
    // null.
    const { api, http, session } = identity(() => ok({ token: 'tok-2', device_id: 'd1', organisation_id: 'o1', user: { email: ' a@b.in ', name: '   ' } }));
    const result = await api.signInWithGoogle(code, desktop);
    expect(result).toEqual({ deviceId: 'd1', organisationId: 'o1', email: 'a@b.in', name: null, staffRequest: null });
    expect(await session.readDeviceToken()).toBe('tok-2');
    // The store holds 'tok-1' at this point, so the absent header shows that the sign-in call
    // itself left the token out, not that there was none to send.
    expect(http.requests[0]?.headers?.Authorization).toBeUndefined();
    expect(sentJson(http.requests[0])).toEqual({ code: 'c', code_verifier: 'v', redirect_uri: 'http://127.0.0.1:9', device: { platform: 'linux', app_version: '0.1.0' } });
  });

  it('refuses a reply without a text token and stores nothing', async () => {
    // A numeric token fails the text check in the exchange, which comes before the store is
    // written, so 'old' survives.
    const { api, session } = identity(() => ok({ token: 42, device_id: 'd1' }), 'old');
    await expect(api.signInWithGoogle(code, desktop)).rejects.toMatchObject({ name: 'ApiException', message: 'Sign-in response carried no device token.', statusCode: null });
    expect(await session.readDeviceToken()).toBe('old');
  });

  it('keeps a held sign-in apart from the stored session, its calls and its sign-out included', async () => {
    const { api, http, session } = identity(() => ok({ token: 'foreign', device_id: 'd9', organisation_id: 'o2' }), 'mine');
    const held = await api.signInHeld(code, desktop);
    expect(held.token).toBe('foreign');
    expect(await session.readDeviceToken()).toBe('mine');
    // Built on the held client and held session, so the logout call carries 'foreign' and the
    // clearing that follows touches only the held token.
    await new IdentityApi(held.client, held.session).signOut();
    expect(http.requests.at(-1)?.headers?.Authorization).toBe('Bearer foreign');
    expect(await session.readDeviceToken()).toBe('mine');
  });

  it('reads a staff request, cutting a fractional series and reading an unknown status as none', async () => {
    const answers = [
      ok({ token: 't', device_id: 'd', staff_request: { status: 'approved', series_number: 3.9, business_name: 'Shop' } }),
      ok({ token: 't', device_id: 'd', staff_request: { status: 'later' } }),
      ok({ token: 't', device_id: 'd', user: [1] }),
    ];
    // Replies are handed out in order, one per call, so the three sign-ins below must stay in the
    // order of the list.
    const { api } = identity(() => answers.shift()!);
    expect((await api.signInWithGoogle(code, desktop)).staffRequest).toMatchObject({ status: 'approved', seriesNumber: 3, businessName: 'Shop' });
    expect((await api.signInWithGoogle(code, desktop)).staffRequest?.status).toBe('none');
    // The third reply gives user as a list, which is read as no user: email and name are null and
    // the sign-in still succeeds.
    expect(await api.signInWithGoogle(code, desktop)).toMatchObject({ email: null, name: null });
  });

  // The order matters here: signInWithGoogle writes the token first and reads the device id
  // second, so the call rejects although 'new' has already replaced 'old'.
  it('stores the token of a reply without a device id before failing on it', async () => {
    const { api, session } = identity(() => ok({ token: 'new' }), 'old');
    await expect(api.signInWithGoogle(code, desktop)).rejects.toMatchObject({ name: 'ReplyFormatError' });
    expect(await session.readDeviceToken()).toBe('new');
  });

  // Columns are the title, the stored token, the service's answer and whether signOut rejects.
  // Network trouble and a 401 are swallowed, while a 500 is thrown on, but only after the token
  // has been cleared.
  it.each<[string, string | null, Parameters<typeof scriptedClient>[0], boolean]>([
    ['without a token', null, () => ok({}), false],
    ['offline', 't', () => Promise.reject(new ServiceHttpError('network')), false],
    ['refused with 401', 't', () => reply(401, {}), false],
    ['refused with 500', 't', () => reply(500, { message: 'boom' }), true],
  ])('signs out %s: the token is gone afterwards', async (_, token, respond, fails) => {
    const { api, session } = identity(respond, token);
    // Not awaited yet, so that the same promise can be checked for rejection or for success.
    const outcome = api.signOut();
    if (fails) await expect(outcome).rejects.toBeDefined();
    else await outcome;
    expect(await session.readDeviceToken()).toBeNull();
  });

  it('registers a shop with only the members it has, and reads the series from the device object', async () => {
    // The second reply has the number 7 where the device object belongs; that gives a null series
    // instead of a failure.
    const answers = [ok({ organisation_id: 'o', business_id: 'b', branch_id: 'br', device: { series_number: 3 } }), ok({ organisation_id: 'o', business_id: 'b', branch_id: 'br', device: 7 })];
    const { api, http } = identity(() => answers.shift()!);
    const request = { businessId: 'b', organisationId: 'o', name: 'Shop', stateCode: '27', gstin: null, billingMode: 'general', seriesNumber: 1 };
    expect(await api.onboardBusiness(request)).toEqual({ organisationId: 'o', businessId: 'b', branchId: 'br', seriesNumber: 3 });
    // The null gstin is left out of the body, not sent as null.
    expect(sentJson(http.requests[0])).toEqual({
      business: { id: 'b', organisation_id: 'o', name: 'Shop', state_code: '27', settings: { billing_mode: 'general' } },
      device: { series_number: 1 },
    });
    expect((await api.onboardBusiness({ ...request, billingMode: null })).seriesNumber).toBeNull();
  });

  // The last two columns are the extra business members and the settings expected in the body. A
  // single typed address part sends the whole address block with null for the rest, whereas an
  // absent legal name, a null prefix or einvoiceEnabled false leaves its key out.
  it.each([
    ['no details typed', { legalName: null, phone: null, email: null, addressLine: null, addressLine2: null, city: null, pincode: null, einvoiceEnabled: false, compositionCategory: null, lutNumber: null, invoicePrefix: null }, {}, { billing_mode: 'general' }],
    [
      'a phone and an address typed before the account',
      { legalName: 'Asha Traders LLP', phone: '98450 12345', email: null, addressLine: '12 MG Road', addressLine2: null, city: 'Pune', pincode: null, einvoiceEnabled: true, compositionCategory: 'restaurant', lutNumber: 'AD270124000001X', invoicePrefix: 'ASHA' },
      { legal_name: 'Asha Traders LLP', address: { line1: '12 MG Road', line2: null, city: 'Pune', pincode: null, phone: '98450 12345', email: null }, lut_number: 'AD270124000001X' },
      { billing_mode: 'general', einvoice_enabled: true, composition_category: 'restaurant', invoice_prefix: 'ASHA' },
    ],
  ])('registers a shop with %s carrying its profile as the shop change would', async (_, profile, members, settings) => {
    const { api, http } = identity(() => ok({ organisation_id: 'o', business_id: 'b', branch_id: 'br', device: { series_number: 1 } }));
    await api.onboardBusiness({ businessId: 'b', organisationId: 'o', name: 'Shop', stateCode: '27', gstin: null, billingMode: 'general', seriesNumber: 1, profile });
    expect(sentJson(http.requests[0])).toEqual({ business: { id: 'b', organisation_id: 'o', name: 'Shop', state_code: '27', ...members, settings }, device: { series_number: 1 } });
  });

  it('renames with the cleaned name and refuses an id that is not one path segment without sending', async () => {
    const { api, http } = identity(() => ok({ name: '  Till 2 ' }));
    // The blank name goes out as null, and the result is the name in the service's reply, trimmed,
    // not the one passed in.
    expect(await api.renameDevice('dev-1', '   ')).toBe('Till 2');
    expect(sentJson(http.requests[0])).toEqual({ name: null });
    expect(http.requests[0]?.path).toBe('auth/devices/dev-1');
    // This id would lead out of auth/devices. It is refused while the path is being built, before
    // the client is called, which is why the request count below stays at 1.
    await expect(api.revokeDevice('../me/device')).rejects.toMatchObject({ name: 'ApiException', code: null, isNetwork: false });
    expect(http.requests).toHaveLength(1);
  });

  it('fails on a shop whose branches are a text, and lists devices skipping what is no object', async () => {
    // The branches text must fail the identity as a whole, whereas the stray 3 in the device list
    // is merely skipped.
    const answers = [ok({ id: 'd', businesses: [{ id: 'b', branches: 'x' }] }), ok([{ id: 'a', name: ' ', platform: 'android', is_current: true }, 3])];
    const { api } = identity(() => answers.shift()!);
    await expect(api.fetchDeviceIdentity()).rejects.toBeInstanceOf(TypeError);
    expect(await api.fetchDevices()).toEqual([{ id: 'a', name: null, platform: 'android', model: null, appVersion: null, lastSeenAt: null, isCurrent: true }]);
  });
});

describe('device names', () => {
  // The fourth name has 61 characters, 59 letters, a space and "b", and comes back as 59: a cut at
  // 60 would end in the space, which must not remain. Exactly 60 characters pass unchanged.
  it.each<[string | null, string | null]>([
    ['  Front \t  counter  ', 'Front counter'],
    ['   ', null],
    [null, null],
    [`${'a'.repeat(59)} b`, 'a'.repeat(59)],
    ['x'.repeat(60), 'x'.repeat(60)],
  ])('cleans %j to %j', (name, expected) => {
    expect(normaliseDeviceName(name)).toBe(expected);
  });
});

describe('the seat of a device', () => {
  const shop = { id: 'B1', name: '', stateCode: '', gstin: null, compositionScheme: false, billingMode: null, branches: [{ id: 'X', name: '', code: '' }, { id: 'Y', name: '', code: '' }] };
  const bare = { ...shop, id: 'B2', branches: [] };
  // The id repeats the branch id, so two siblings at one branch differ only in isCurrent.
  const sibling = (branchId: string, isCurrent = false) => ({ id: branchId, platform: null, name: null, invoiceSeries: null, branchId, isCurrent });

  // Columns are the title, the device's own branch, the account's devices, the shop asked about
  // and the expected seat. With X taken by another device the seat is Y; with both taken it falls
  // back to X. B9 is unknown and B2 has no branches, so both get X, the first branch of B1.
  it.each<[string, string | null, ReturnType<typeof sibling>[], string, string | null]>([
    ['its own branch', 'Y', [sibling('Y')], 'B1', 'Y'],
    ['the first branch nobody takes', null, [sibling('X')], 'B1', 'Y'],
    ['the first branch when all are taken', null, [sibling('X'), sibling('Y')], 'B1', 'X'],
    ['a branch its own entry names', null, [sibling('X', true)], 'B1', 'X'],
    ['the primary branch for an unknown shop', null, [], 'B9', 'X'],
    ['the primary branch for a shop without branches', null, [], 'B2', 'X'],
  ])('is %s', (_, own, devices, businessId, seat) => {
    expect(new DeviceIdentity('me', own, 'o', 1, [shop, bare], devices).seatFor(businessId)).toBe(seat);
  });

  it('has no seat without shops, and lists only the other devices at a branch', () => {
    expect(new DeviceIdentity('me', null, null, null, [], []).seatFor('B1')).toBeNull();
    // Of the three entries, one at X is this device itself and one sits at Y, which leaves a
    // single other device at X.
    const identity = new DeviceIdentity('me', 'X', 'o', 1, [shop], [sibling('X', true), sibling('X'), sibling('Y')]);
    expect(identity.othersAt('X')).toEqual([sibling('X')]);
    expect(new DeviceIdentity('me', null, null, null, [bare], []).branchOf('B2')).toBeNull();
  });
});
