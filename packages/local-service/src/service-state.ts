import type { JsonMap } from './service-types';

export interface Account {
  readonly email: string;
  name: string | null;
  /** The organisation the account owns, once it has one. */
  organisationId: string | null;
}

export interface Device {
  readonly id: string;
  readonly accountEmail: string;
  organisationId: string | null;
  platform: string;
  appVersion: string | null;
  installId: string | null;
  name: string | null;
  model: string | null;
  branchId: string | null;
  seriesNumber: number | null;
  /** A staff member's device joins only once the owner approves. */
  staffUserId: string | null;
  lastSeenAt: string;
  revoked: boolean;
}

export interface StaffJoinRequest {
  readonly id: string;
  readonly deviceId: string;
  readonly organisationId: string;
  readonly businessId: string;
  readonly staffUserId: string;
  status: 'pending' | 'approved' | 'denied' | 'expired' | 'cancelled';
  readonly requestedAt: string;
  readonly expiresAt: string;
  seriesNumber: number | null;
}

/** One record of a pulled entity, as the devices receive it. */
export interface StoredRecord {
  readonly entity: string;
  readonly id: string;
  version: number;
  /** The organisation's change counter when it last changed: the pull cursors order by it. */
  seq: number;
  data: JsonMap;
}

export interface Organisation {
  readonly id: string;
  readonly ownerEmail: string;
  seq: number;
  /** entity → id → record */
  readonly records: Record<string, Record<string, StoredRecord>>;
  /** "entity:uuid" → the payload text last accepted, so that a replay writes nothing. */
  readonly accepted: Record<string, string>;
  /** Pushed records the devices do not pull back (stock adjustments). */
  readonly kept: Record<string, JsonMap>;
  /** "document:position" → the service's id of that line, so a line keeps its id. */
  readonly lineIds: Record<string, string>;
}

export interface StoredMedia {
  readonly id: string;
  readonly ownerType: string;
  readonly ownerId: string;
  readonly contentType: string;
  readonly base64: string;
}

export interface SupportMessageRecord {
  readonly id: string;
  readonly seq: number;
  readonly direction: 'in' | 'out';
  readonly body: string;
  readonly createdAt: string;
  readonly organisationId: string;
  /** Support's own messages name their writer. */
  readonly authorId?: string;
  readonly authorName?: string;
}

/** Support's access to one shop's books, granted by its owner for some hours. */
export interface SupportGrantRecord {
  readonly id: string;
  readonly businessId: string;
  readonly staffUserId: string;
  readonly reason: string | null;
  readonly expiresAt: string;
  revokedAt: string | null;
}

/** A support person's request to view a shop's books, waiting for the owner. */
export interface SupportAccessRequestRecord {
  readonly id: string;
  readonly businessId: string;
  readonly staffUserId: string;
  readonly staffName: string;
  readonly reason: string;
  readonly hours: number;
  readonly createdAt: string;
}

export interface SupportState {
  readonly messages: SupportMessageRecord[];
  /** Each account's read marker: the highest message number marked read on any of its devices. */
  readSeqs?: Record<string, number>;
  /** Absent from files kept before support access was served. */
  grants?: SupportGrantRecord[];
  accessRequests?: SupportAccessRequestRecord[];
}

/** A shop's link to a chartered accountant, as the service keeps it. */
export interface AccountantLinkRecord {
  readonly id: string;
  readonly organisationId: string;
  readonly businessId: string;
  status: 'pending_owner' | 'pending_ca' | 'active' | 'declined' | 'revoked';
  readonly accountant: { readonly email: string | null; readonly displayName: string | null; readonly firmName: string | null; readonly caCode: string | null; readonly registered: boolean };
}

/** Everything the stand-in holds; plain data, so the demo can keep it in a file. */
export interface ServiceState {
  readonly accounts: Record<string, Account>;
  readonly devices: Record<string, Device>;
  /** Device ids by the digest of their tokens. */
  readonly tokens: Record<string, string>;
  readonly organisations: Record<string, Organisation>;
  readonly staffRequests: Record<string, StaffJoinRequest>;
  readonly media: Record<string, StoredMedia>;
  readonly support: SupportState;
  readonly accountantLinks: Record<string, AccountantLinkRecord>;
  /** The shops' own reviews of listed accountants: shop → accountant → review. */
  readonly caReviews: Record<string, Record<string, { rating: number; body: string | null }>>;
  readonly caReports: { readonly accountantId: string; readonly businessId: string; readonly reason: string }[];
  /** Returns a test has set, by "return:business:period" (business empty for any), answered in place of the sums. */
  cannedReturns?: Record<string, JsonMap>;
  /** The import jobs previewed and not yet discarded, by id; absent from files kept before there were any. */
  importJobs?: Record<string, JsonMap>;
  /** The migration batches being staged, checked or committed, by id. */
  migrations?: Record<string, JsonMap>;
}

export function emptyState(): ServiceState {
  return {
    accounts: {},
    devices: {},
    tokens: {},
    organisations: {},
    staffRequests: {},
    media: {},
    support: { messages: [], readSeqs: {}, grants: [], accessRequests: [] },
    accountantLinks: {},
    caReviews: {},
    caReports: [],
    importJobs: {},
    migrations: {},
  };
}

export function newOrganisation(id: string, ownerEmail: string): Organisation {
  return { id, ownerEmail, seq: 0, records: {}, accepted: {}, kept: {}, lineIds: {} };
}

export function recordOf(organisation: Organisation, entity: string, id: string): StoredRecord | undefined {
  return organisation.records[entity]?.[id];
}

export function recordsOf(organisation: Organisation, entity: string): StoredRecord[] {
  return Object.values(organisation.records[entity] ?? {});
}

/** Writes a record's new state under the next change number and a new version. */
export function writeRecord(organisation: Organisation, entity: string, id: string, data: JsonMap): StoredRecord {
  const table = (organisation.records[entity] ??= {});
  const held = table[id];
  organisation.seq += 1;
  const record: StoredRecord = { entity, id, version: (held?.version ?? 0) + 1, seq: organisation.seq, data: { ...data, id } };
  record.data.version = record.version;
  table[id] = record;
  return record;
}
