/*
 * Ties devices, organisations, shops and staff together over the shared state: it finds the
 * organisation behind a device, describes and adds shops and branches, and gives a device its
 * branch and series number. Lists are read through liveRecords, so deleted records do not count,
 * and new shops and branches go through writeRecord, which puts them last in the seq order. A
 * device can be fully seated only once its shop has a live branch, so shop and branch are written
 * before seatDevice can finish.
 */
import { newUuidV7 } from '@zolva/domain';
import { newOrganisation, recordOf, recordsOf, writeRecord } from './service-state';
import type { Account, Device, Organisation, ServiceState, StoredRecord } from './service-state';
import { Refusal, isMap } from './service-types';
import type { JsonMap } from './service-types';

/**
 * Refuses both a device with no organisation and one whose organisation is not in the state, so
 * callers never have to handle undefined.
 */
export function organisationOf(state: ServiceState, device: Device): Organisation {
  const organisation = device.organisationId === null ? undefined : state.organisations[device.organisationId];
  if (organisation === undefined) throw new Refusal(403, 'ZOLVA-4031', 'This device is not attached to a shop yet.');
  return organisation;
}

/**
 * Attachment is checked first: an unattached device gets ZOLVA-4031, and an attached one whose
 * account is not the owner gets ZOLVA-4033.
 */
export function ownedOrganisation(state: ServiceState, device: Device, account: Account): Organisation {
  const organisation = organisationOf(state, device);
  if (organisation.ownerEmail !== account.email) throw new Refusal(403, 'ZOLVA-4033', 'Only the owner can do that.');
  return organisation;
}

/**
 * Deletion is a mark in the data: a missing or null deleted_at means live, and any other value
 * hides the record.
 */
export function liveRecords(organisation: Organisation, entity: string): StoredRecord[] {
  return recordsOf(organisation, entity).filter((r) => r.data.deleted_at === undefined || r.data.deleted_at === null);
}

function settingsOf(business: JsonMap): JsonMap {
  return isMap(business.settings) ? business.settings : {};
}

/** A shop as "me/device" and "businesses" describe it, with its counters. */
export function remoteBusiness(organisation: Organisation, business: StoredRecord): JsonMap {
  // Sorting by seq gives the order of last change, because writeRecord renews the number: a branch
  // written again moves behind the others.
  const branches = liveRecords(organisation, 'branches')
    .filter((b) => b.data.business_id === business.id)
    .sort((a, b) => a.seq - b.seq)
    .map((b) => ({ id: b.id, name: b.data.name ?? '', code: b.data.code ?? '' }));
  const settings = settingsOf(business.data);
  return {
    id: business.id,
    name: business.data.name ?? '',
    state_code: business.data.state_code ?? '',
    gstin: business.data.gstin ?? null,
    composition_scheme: business.data.composition_scheme === true,
    billing_mode: (settings.billing_mode) ?? null,
    branches,
  };
}

export function remoteBusinesses(organisation: Organisation): JsonMap[] {
  return liveRecords(organisation, 'businesses')
    .sort((a, b) => a.seq - b.seq)
    .map((b) => remoteBusiness(organisation, b));
}

export function addBranch(organisation: Organisation, branch: { id?: string; businessId: string; name: string; code: string }): StoredRecord {
  return writeRecord(organisation, 'branches', branch.id ?? newUuidV7(), {
    organisation_id: organisation.id,
    business_id: branch.businessId,
    name: branch.name,
    code: branch.code,
    deleted_at: null,
  });
}

/**
 * details is spread first so that the fields named below it win over its own.
 */
export function addBusiness(organisation: Organisation, shop: { id: string; name: string; stateCode: string; gstin: string | null; settings: JsonMap; details?: JsonMap }): StoredRecord {
  return writeRecord(organisation, 'businesses', shop.id, {
    ...shop.details,
    organisation_id: organisation.id,
    name: shop.name,
    state_code: shop.stateCode,
    gstin: shop.gstin,
    composition_scheme: false,
    settings: shop.settings,
    deleted_at: null,
  });
}

export function createOrganisation(state: ServiceState, wantedId: string | null, account: Account): Organisation {
  // A wanted id already in use gives way to a new one, since storing under it would replace the
  // other organisation.
  const id = wantedId !== null && state.organisations[wantedId] === undefined ? wantedId : newUuidV7();
  const organisation = newOrganisation(id, account.email);
  state.organisations[id] = organisation;
  account.organisationId = id;
  return organisation;
}

/**
 * Revoked devices are left out, so freeCounter and freeSeries treat their branch and series as
 * free.
 */
function devicesOf(state: ServiceState, organisation: Organisation): Device[] {
  return Object.values(state.devices).filter((d) => d.organisationId === organisation.id && !d.revoked);
}

/** Series are given out once each: the wanted one when nobody holds it, else the next free. */
export function freeSeries(state: ServiceState, organisation: Organisation, wanted: number | null): number {
  // With 1, 2 and 4 held, wanting 5 gives 5, while wanting 2 or null gives 3, the lowest gap.
  const held = new Set(devicesOf(state, organisation).map((d) => d.seriesNumber));
  if (wanted !== null && wanted > 0 && !held.has(wanted)) return wanted;
  let next = 1;
  while (held.has(next)) next += 1;
  return next;
}

/** A counter of the shop no other device sits at, else its first. */
export function freeCounter(state: ServiceState, organisation: Organisation, businessId: string, device: Device): string | null {
  const counters = liveRecords(organisation, 'branches')
    .filter((b) => b.data.business_id === businessId)
    .sort((a, b) => a.seq - b.seq);
  // The device itself is left out, so its own branch does not look taken. When every counter is
  // taken the first one is shared, and with no live branch the answer is null.
  const taken = new Set(devicesOf(state, organisation).filter((d) => d.id !== device.id).map((d) => d.branchId));
  return (counters.find((c) => !taken.has(c.id)) ?? counters[0])?.id ?? null;
}

/** Gives a device of the organisation its seat and series, once; bindings are made one at a time. */
export function seatDevice(state: ServiceState, organisation: Organisation, device: Device, wanted: { series?: number | null; businessId?: string } = {}): void {
  // Set before the checks below, so a device joins even when the organisation has no shop yet, and
  // a later call can seat it. A branch or series it already has is kept.
  device.organisationId = organisation.id;
  if (device.seriesNumber !== null && device.branchId !== null) return;
  const businessId = wanted.businessId ?? remoteBusinesses(organisation)[0]?.id;
  if (typeof businessId !== 'string') return;
  device.branchId ??= freeCounter(state, organisation, businessId, device);
  device.seriesNumber ??= freeSeries(state, organisation, wanted.series ?? null);
}

export function businessOfBranch(organisation: Organisation, branchId: string | null): StoredRecord | undefined {
  const branch = branchId === null ? undefined : recordOf(organisation, 'branches', branchId);
  return branch === undefined || typeof branch.data.business_id !== 'string' ? undefined : recordOf(organisation, 'businesses', branch.data.business_id);
}

/** The live staff record whose Google account this is, in any organisation. */
export function staffRecordFor(state: ServiceState, email: string): { organisation: Organisation; staff: StoredRecord } | null {
  for (const organisation of Object.values(state.organisations)) {
    if (organisation.ownerEmail === email) continue;
    // The stored address is trimmed and lowered but the argument is not, so email must arrive in
    // that form. A missing active field counts as active.
    const staff = liveRecords(organisation, 'staff_users').find((s) => typeof s.data.google_email === 'string' && s.data.google_email.trim().toLowerCase() === email && s.data.active !== false);
    if (staff !== undefined) return { organisation, staff };
  }
  return null;
}
