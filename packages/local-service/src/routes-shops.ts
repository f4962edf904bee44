/*
 * Lets an owner manage the shops, counters and staff devices of an organisation. The handlers
 * resolve the organisation with ownedOrganisation first and look records up inside it or compare
 * their organisation id, so an id from elsewhere is refused as unknown. Shops and counters are
 * records that get written back whole, while join requests and devices are plain objects in
 * ctx.state that are changed in place. A staff device starts as a pending request, which is
 * approved and seated, or denied.
 */
import { text } from './payload-values';
import type { Route, RouteContext } from './route';
import { cleanName, requestJson, revoke } from './routes-account';
import { recordOf, writeRecord } from './service-state';
import type { StaffJoinRequest } from './service-state';
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';
import { addBranch, addBusiness, ownedOrganisation, remoteBusinesses, seatDevice } from './shop-books';

/**
 * These two lists decide what a PATCH may change: other keys in the body are ignored, and other
 * settings, such as the filing mode, pass through untouched.
 */
const settingKeys = ['einvoice_enabled', 'composition_category', 'invoice_prefix', 'hide_branding'];
const profileKeys = ['name', 'legal_name', 'gstin', 'state_code', 'address', 'upi_vpa', 'bill_footer', 'lut_number'];
/** Optional values a shop may take back: sent as the empty text, they are cleared rather than kept blank. */
const clearableKeys = new Set(['legal_name', 'gstin', 'upi_vpa', 'bill_footer', 'lut_number']);

/**
 * Blank text becomes null for the clearable keys alone: a gstin of '  ' is stored as null, while
 * an empty name or address is stored as sent. Text that is not blank is kept untrimmed.
 */
function profileValue(key: string, value: Json): Json {
  return clearableKeys.has(key) && typeof value === 'string' && value.trim() === '' ? null : value;
}

function changeBusiness(ctx: RouteContext): JsonMap {
  const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
  const held = recordOf(organisation, 'businesses', ctx.params.id ?? '');
  if (held === undefined) throw new Refusal(404, 'ZOLVA-4041', 'That shop is not one of this account.');
  const data: JsonMap = { ...held.data };
  // The settings are copied as well, because the copy of the record above is shallow and writing
  // into them would change the held record directly.
  const settings: JsonMap = { ...(isMap(data.settings) ? data.settings : {}) };
  // Testing with 'in' tells a key that was sent from one that was not, so a value sent as null is
  // still written.
  for (const key of profileKeys) if (key in ctx.body) data[key] = profileValue(key, ctx.body[key] as Json);
  for (const key of settingKeys) if (key in ctx.body) settings[key] = ctx.body[key] as Json;
  data.settings = settings;
  writeRecord(organisation, 'businesses', held.id, data);
  return {};
}

function changeBranch(ctx: RouteContext): JsonMap {
  const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
  const held = recordOf(organisation, 'branches', ctx.params.id ?? '');
  if (held === undefined) throw new Refusal(404, 'ZOLVA-4041', 'That counter is not one of this account.');
  // Name and address are the fields taken from the body; each is written only if sent, so the
  // counter's code cannot be changed here.
  writeRecord(organisation, 'branches', held.id, { ...held.data, ...('name' in ctx.body ? { name: ctx.body.name } : {}), ...('address' in ctx.body ? { address: ctx.body.address } : {}) });
  return {};
}

/**
 * An unknown id, another organisation's request and one already answered get the same 409. What
 * comes back is the object held in the state, so a caller that sets its status changes the stored
 * request.
 */
function pendingRequest(ctx: RouteContext): StaffJoinRequest {
  const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
  const request = ctx.state.staffRequests[ctx.params.id ?? ''];
  if (request === undefined || request.organisationId !== organisation.id || request.status !== 'pending') {
    throw new Refusal(409, 'ZOLVA-4181', 'That request was already answered or withdrawn.');
  }
  return request;
}

/**
 * Refuses unknown, foreign and revoked devices with 404, and a device with no staff user with 422.
 * Like pendingRequest, it returns the live object.
 */
function staffDevice(ctx: RouteContext) {
  const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
  const device = ctx.state.devices[ctx.params.id ?? ''];
  if (device === undefined || device.organisationId !== organisation.id || device.revoked) throw new Refusal(404, 'ZOLVA-4041', 'That device is not one of this shop.');
  if (device.staffUserId === null) throw new Refusal(422, 'ZOLVA-4184', "That is an owner's device. Owners sign themselves out.");
  return device;
}

export const shopRoutes: readonly Route[] = [
  { method: 'GET', pattern: 'businesses', handle: (ctx) => remoteBusinesses(ownedOrganisation(ctx.state, ctx.device, ctx.account)) },
  {
    method: 'POST',
    pattern: 'businesses',
    handle: (ctx) => {
      const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
      const id = text(ctx.body, 'id') ?? '';
      if (id === '') throw new Refusal(422, 'ZOLVA-4044', 'The new shop has no id.');
      // The caller picks the shop's id, and a blank one is refused above. The tax number starts as
      // null and can be set later with a PATCH.
      const shop = addBusiness(organisation, { id, name: text(ctx.body, 'name') ?? '', stateCode: text(ctx.body, 'state_code') ?? '', gstin: null, settings: isMap(ctx.body.settings) ? ctx.body.settings : {} });
      // A new shop gets its first counter in the same call, tied to it by the shop's id, and the
      // reply carries both ids.
      const branch = addBranch(organisation, { businessId: id, name: 'Main', code: 'MAIN' });
      return { id: shop.id, name: shop.data.name ?? '', state_code: shop.data.state_code ?? '', branch_id: branch.id };
    },
  },
  { method: 'PATCH', pattern: 'businesses/:id', handle: changeBusiness },
  {
    method: 'POST',
    pattern: 'branches',
    handle: (ctx) => {
      const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
      const businessId = text(ctx.body, 'business_id') ?? '';
      if (recordOf(organisation, 'businesses', businessId) === undefined) throw new Refusal(404, 'ZOLVA-4041', 'That shop is not one of this account.');
      const id = text(ctx.body, 'id');
      // A missing or empty id is left out rather than passed on as blank. The code is stored in
      // upper case, so 'c2' becomes 'C2'.
      const branch = addBranch(organisation, { ...(id ? { id } : {}), businessId, name: text(ctx.body, 'name') ?? '', code: (text(ctx.body, 'code') ?? '').toUpperCase() });
      return { id: branch.id, name: branch.data.name ?? '', code: branch.data.code ?? '' };
    },
  },
  { method: 'PATCH', pattern: 'branches/:id', handle: changeBranch },
  {
    method: 'GET',
    pattern: 'staff/device-requests',
    handle: (ctx) => {
      const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
      return Object.values(ctx.state.staffRequests)
        .filter((r) => r.organisationId === organisation.id && r.status === 'pending')
        .map((r) => {
          const staff = recordOf(organisation, 'staff_users', r.staffUserId);
          const device = ctx.state.devices[r.deviceId];
          // Staff names and device details are looked up at the time of the call, not stored on
          // the request, and a missing record gives an empty text or null instead of dropping the
          // request from the list.
          return { ...requestJson(r, ctx.state), display_name: staff?.data.display_name ?? '', platform: device?.platform ?? '', model: device?.model ?? null, requested_at: r.requestedAt };
        });
    },
  },
  {
    method: 'POST',
    pattern: 'staff/device-requests/:id/approve',
    handle: (ctx) => {
      const request = pendingRequest(ctx);
      const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
      const device = ctx.state.devices[request.deviceId];
      // Tested before the status changes, so a request whose device is gone stays pending.
      if (device === undefined) throw new Refusal(409, 'ZOLVA-4185', 'That request was already answered or withdrawn.');
      request.status = 'approved';
      seatDevice(ctx.state, organisation, device, { businessId: request.businessId });
      // Copied after seatDevice has run, so the request carries the number the device holds once
      // it is seated; read earlier, it could be an old one.
      request.seriesNumber = device.seriesNumber;
      return {};
    },
  },
  {
    method: 'POST',
    pattern: 'staff/device-requests/:id/deny',
    handle: (ctx) => {
      pendingRequest(ctx).status = 'denied';
      return {};
    },
  },
  {
    method: 'GET',
    pattern: 'staff/devices',
    handle: (ctx) => {
      const organisation = ownedOrganisation(ctx.state, ctx.device, ctx.account);
      return Object.values(ctx.state.devices)
        .filter((d) => d.organisationId === organisation.id && d.staffUserId !== null && !d.revoked)
        .map((d) => ({ id: d.id, platform: d.platform, model: d.model, series_number: d.seriesNumber, display_name: (recordOf(organisation, 'staff_users', d.staffUserId ?? '')?.data.display_name) ?? null, name: d.name, last_seen_at: d.lastSeenAt, staff_user_id: d.staffUserId }));
    },
  },
  {
    method: 'PATCH',
    pattern: 'staff/devices/:id',
    handle: (ctx) => {
      const device = staffDevice(ctx);
      device.name = cleanName(ctx.body.name);
      return { name: device.name };
    },
  },
  {
    method: 'POST',
    pattern: 'staff/devices/:id/revoke',
    handle: (ctx) => {
      // The device is checked before revoke is called, so an owner's device or one already revoked
      // is refused and left as it is.
      revoke(ctx.state, staffDevice(ctx));
      return {};
    },
  },
];

