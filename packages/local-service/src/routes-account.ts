/*
 * Signs devices in and out, ties them to an organisation and a shop, and lets an account name or
 * revoke its devices. Signing in finds or creates the account and the device in the shared service
 * state and issues a token. A device then gets its organisation either through onboarding or from
 * its account when it asks for its identity. Someone known only as staff gets a pending join
 * request instead, which the staff-request routes read and cancel.
 */
import { newUuidV7 } from '@zolva/domain';
import { bearerOf, forgetToken, forgetTokensOf, issueToken } from './device-tokens';
import { text } from './payload-values';
import type { Route, RouteContext } from './route';
import { recordOf } from './service-state';
import type { Device, ServiceState, StaffJoinRequest } from './service-state';
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';
import { addBranch, addBusiness, businessOfBranch, createOrganisation, organisationOf, remoteBusinesses, seatDevice, staffRecordFor } from './shop-books';

/**
 * The names are looked up at the time of the answer, so a renamed shop shows its new name even on
 * an old request. Without a request the answer is an empty map, which is how a device learns that
 * it has none.
 */
function requestJson(request: StaffJoinRequest | undefined, state: ServiceState): JsonMap {
  if (request === undefined) return {};
  const organisation = state.organisations[request.organisationId];
  const business = organisation === undefined ? undefined : recordOf(organisation, 'businesses', request.businessId);
  const device = state.devices[request.deviceId];
  return {
    id: request.id,
    status: request.status,
    organisation_name: organisation === undefined ? null : (state.accounts[organisation.ownerEmail]?.name ?? null),
    business_name: (business?.data.name) ?? null,
    expires_at: request.expiresAt,
    organisation_id: request.organisationId,
    business_id: request.businessId,
    series_number: request.seriesNumber ?? device?.seriesNumber ?? null,
    invoice_series: null,
    staff_user_id: request.staffUserId,
  };
}

/**
 * The times are UTC ISO strings of equal width, so comparing them as text puts them in time order
 * and the last one is the newest.
 */
function latestRequestOf(state: ServiceState, device: Device): StaffJoinRequest | undefined {
  return Object.values(state.staffRequests)
    .filter((r) => r.deviceId === device.id)
    .sort((a, b) => a.requestedAt.localeCompare(b.requestedAt))
    .at(-1);
}

/**
 * Without an install id nothing is found, so such a sign-in gets a new device record. Revoked
 * devices are skipped too: the same install signing in after a revocation starts over with a new
 * id.
 */
function findDevice(state: ServiceState, email: string, installId: string | null): Device | undefined {
  if (installId === null) return undefined;
  return Object.values(state.devices).find((d) => d.accountEmail === email && d.installId === installId && !d.revoked);
}

function signIn(ctx: RouteContext): JsonMap {
  const body = ctx.body;
  const code = text(body, 'code');
  const idToken = text(body, 'id_token');
  let who: { email: string; name: string | null };
  // A code takes precedence when both a code and an id token are sent.
  if (code !== null) who = ctx.settings.signIn.redeem(code, text(body, 'code_verifier') ?? '', text(body, 'redirect_uri') ?? '');
  else if (idToken !== null && idToken.startsWith('stand-in:')) who = { email: idToken.slice('stand-in:'.length).trim().toLowerCase(), name: null };
  else throw new Refusal(401, 'ZOLVA-4011', 'That Google sign-in has expired or does not match. Sign in again.');
  const state = ctx.state;
  // The object stored in the state and the one held here are the same, so the name set below is
  // kept for later sign-ins.
  const account = (state.accounts[who.email] ??= { email: who.email, name: who.name, organisationId: null });
  // A sign-in that brings no name, as with the id token, leaves the known one in place.
  account.name = who.name ?? account.name;
  const registration = isMap(body.device) ? body.device : {};
  const installId = text(registration, 'install_id');
  // A known install keeps its record with its id and seat; the registration's platform and app
  // version are read only for a new one.
  const device: Device = findDevice(state, who.email, installId) ?? {
    id: newUuidV7(),
    accountEmail: who.email,
    organisationId: null,
    platform: text(registration, 'platform') ?? '',
    appVersion: text(registration, 'app_version'),
    installId,
    name: null,
    model: null,
    branchId: null,
    seriesNumber: null,
    staffUserId: null,
    lastSeenAt: ctx.now.toISOString(),
    revoked: false,
  };
  state.devices[device.id] = device;
  const token = issueToken(state, device.id);
  let staffRequest: JsonMap | null = null;
  let organisationId = device.organisationId ?? account.organisationId;
  // An account with an organisation of its own is not looked up as staff; the join request is only
  // for accounts without one.
  const staff = account.organisationId === null ? staffRecordFor(state, who.email) : null;
  if (staff !== null && device.organisationId === null) {
    const pending = latestRequestOf(state, device);
    // A request still pending is used again, so signing in twice does not pile up requests. A new
    // one runs for 86,400,000 ms, which is 24 hours.
    const request: StaffJoinRequest =
      pending?.status === 'pending'
        ? pending
        : {
            id: newUuidV7(),
            deviceId: device.id,
            organisationId: staff.organisation.id,
            businessId: typeof staff.staff.data.business_id === 'string' ? staff.staff.data.business_id : '',
            staffUserId: staff.staff.id,
            status: 'pending',
            requestedAt: ctx.now.toISOString(),
            expiresAt: new Date(ctx.now.getTime() + 86_400_000).toISOString(),
            seriesNumber: null,
          };
    state.staffRequests[request.id] = request;
    // Marking the device as staff also keeps deviceIdentity from giving it the account's own
    // organisation, should the account get one later.
    device.staffUserId = staff.staff.id;
    staffRequest = requestJson(request, state);
    // The answer names the staff member's organisation, while the device itself stays without one
    // until something else binds it.
    organisationId = staff.organisation.id;
  }
  return { token, device_id: device.id, organisation_id: organisationId, user: { email: who.email, name: account.name }, ...(staffRequest ? { staff_request: staffRequest } : {}) };
}

/**
 * Only the token is dropped. The device record stays unrevoked, so findDevice can return it at the
 * next sign-in of the same install.
 */
function signOut(ctx: RouteContext): JsonMap {
  const token = bearerOf(ctx.headers.authorization);
  if (token !== undefined) forgetToken(ctx.state, token);
  return {};
}

/**
 * Reading the identity can change state: an unbound device takes over its account's organisation
 * and is then seated. A device that still has no organisation gets the unbound answer with empty
 * lists.
 */
function deviceIdentity(ctx: RouteContext): JsonMap {
  const { state, device, account } = ctx;
  if (device.organisationId === null && account.organisationId !== null && device.staffUserId === null) device.organisationId = account.organisationId;
  if (device.organisationId === null) return { id: device.id, branch_id: null, organisation_id: null, series_number: null, bound: false, businesses: [], devices: [] };
  const organisation = organisationOf(state, device);
  // Seating comes before the list below is built, so the calling device's own entry carries the
  // branch and series it has just been given.
  seatDevice(state, organisation, device);
  // These are the devices of the whole organisation, whichever account they belong to, unlike
  // accountDevices. A series number of 2 is shown as "D2".
  const devices = Object.values(state.devices)
    .filter((d) => d.organisationId === organisation.id && !d.revoked)
    .map((d) => ({ id: d.id, platform: d.platform, name: d.name, invoice_series: d.seriesNumber === null ? null : `D${d.seriesNumber}`, branch_id: d.branchId, is_current: d.id === device.id, last_seen_at: d.lastSeenAt }));
  return {
    id: device.id,
    branch_id: device.branchId,
    organisation_id: organisation.id,
    series_number: device.seriesNumber,
    bound: device.seriesNumber !== null,
    invoice_series: device.seriesNumber === null ? null : `D${device.seriesNumber}`,
    name: device.name,
    businesses: remoteBusinesses(organisation),
    devices,
  };
}

const onboardedDetailKeys = ['legal_name', 'address', 'lut_number'];

/**
 * Registers a shop and seats the calling device in it. The shop's id comes from the device, so
 * sending the same id again finds the shop instead of adding a second one.
 */
function onboard(ctx: RouteContext): JsonMap {
  const { state, device, account } = ctx;
  const business = isMap(ctx.body.business) ? ctx.body.business : {};
  // Null when the device asks for no particular series number.
  const wanted = isMap(ctx.body.device) && typeof ctx.body.device.series_number === 'number' ? ctx.body.device.series_number : null;
  const businessId = text(business, 'id');
  if (businessId === null || businessId === '') throw new Refusal(422, 'ZOLVA-4044', 'The shop to register has no id.');
  // A device that already holds a seat is answered with the shop it sits in, whatever shop id it
  // sent, so a repeated request does not move it or use up another number.
  if (device.organisationId !== null && device.seriesNumber !== null) {
    const organisation = organisationOf(state, device);
    const held = businessOfBranch(organisation, device.branchId);
    if (held !== undefined) return { organisation_id: organisation.id, business_id: held.id, branch_id: device.branchId, device: { series_number: device.seriesNumber } };
  }
  const organisation = account.organisationId !== null ? state.organisations[account.organisationId] : createOrganisation(state, text(business, 'organisation_id'), account);
  if (organisation === undefined) throw new Refusal(500, null, 'The account names an organisation the service does not hold.');
  // The shop and its "Main" branch are added together and only once; a further device of the
  // account that sends the same shop id joins what is there.
  if (recordOf(organisation, 'businesses', businessId) === undefined) {
    addBusiness(organisation, {
      id: businessId,
      name: text(business, 'name') ?? '',
      stateCode: text(business, 'state_code') ?? '',
      gstin: text(business, 'gstin'),
      settings: isMap(business.settings) ? business.settings : {},
      // A shop set up before it joined the account brings the details typed into its profile.
      details: Object.fromEntries(onboardedDetailKeys.filter((key) => key in business).map((key) => [key, business[key] as Json])),
    });
    addBranch(organisation, { businessId, name: 'Main', code: 'MAIN' });
  }
  // The old branch and series are cleared first, so that seatDevice works from an unseated device
  // in the new organisation and a number from an earlier seat is not carried along.
  device.organisationId = organisation.id;
  device.branchId = null;
  device.seriesNumber = null;
  seatDevice(state, organisation, device, { series: wanted, businessId });
  return { organisation_id: organisation.id, business_id: businessId, branch_id: device.branchId, device: { series_number: device.seriesNumber } };
}

function accountDevices(ctx: RouteContext): Json {
  return Object.values(ctx.state.devices)
    .filter((d) => d.accountEmail === ctx.account.email && !d.revoked)
    .map((d) => ({ id: d.id, name: d.name, platform: d.platform, model: d.model, app_version: d.appVersion, last_seen_at: d.lastSeenAt, is_current: d.id === ctx.device.id }));
}

/**
 * Unknown, revoked and other accounts' devices get the same refusal, so the answer does not tell
 * which of them applied.
 */
function ownDevice(ctx: RouteContext): Device {
  const device = ctx.state.devices[ctx.params.id ?? ''];
  if (device === undefined || device.accountEmail !== ctx.account.email || device.revoked) throw new Refusal(404, 'ZOLVA-4041', 'That device is not one of this account.');
  return device;
}

/**
 * Runs of white space become one space before the cut to 60 characters: "  Front   desk " gives
 * "Front desk". Blank text and anything but a string give null.
 */
export function cleanName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim().replace(/\s+/gu, ' ');
  return name === '' ? null : name.slice(0, 60);
}

/**
 * The record stays in the state with its flag set, and the lookups and lists here pass over it.
 * Its tokens have to go as well, since the flag alone does not remove them.
 */
export function revoke(state: ServiceState, device: Device): void {
  device.revoked = true;
  forgetTokensOf(state, device.id);
}

export const accountRoutes: readonly Route[] = [
  { method: 'POST', pattern: 'auth/google', public: true, handle: signIn },
  { method: 'POST', pattern: 'auth/logout', handle: signOut },
  { method: 'GET', pattern: 'me/device', handle: deviceIdentity },
  { method: 'POST', pattern: 'onboarding', handle: onboard },
  { method: 'GET', pattern: 'auth/devices', handle: accountDevices },
  {
    method: 'PATCH',
    pattern: 'auth/devices/:id',
    // A blank or missing name clears the stored one, as cleanName returns null for it.
    handle: (ctx) => {
      const device = ownDevice(ctx);
      device.name = cleanName(ctx.body.name);
      return { id: device.id, name: device.name };
    },
  },
  {
    method: 'DELETE',
    pattern: 'auth/devices/:id',
    // The id may be that of the calling device, which then loses its own token.
    handle: (ctx) => {
      revoke(ctx.state, ownDevice(ctx));
      return {};
    },
  },
  { method: 'GET', pattern: 'auth/staff-request', handle: (ctx) => requestJson(latestRequestOf(ctx.state, ctx.device), ctx.state) },
  {
    method: 'POST',
    pattern: 'auth/staff-request/cancel',
    // Only a pending request changes; one in another state is returned as it stands, so cancelling
    // twice gives the same answer.
    handle: (ctx) => {
      const request = latestRequestOf(ctx.state, ctx.device);
      if (request?.status === 'pending') request.status = 'cancelled';
      return requestJson(request, ctx.state);
    },
  },
];

export { requestJson };
