/*
 * Carries the sync engine's push and pull requests to the service and turns the loosely typed JSON
 * replies into the engine's records. Requests run through exchange, which translates client
 * errors, and the reply then goes to readResult or readPage. A checked member of the wrong type
 * raises a TypeError that fails the whole reply, while list elements that are no objects are
 * dropped. Nothing is kept between calls: the caller supplies the cursors and gets the new ones
 * back with the page.
 */
import type { CursorMap, SyncPulledRow, SyncPullPage, SyncPushItem, SyncPushResult } from '../sync/engine/sync-records';
import { SyncTransportException } from '../sync/engine/sync-transport';
import type { SyncTransport } from '../sync/engine/sync-transport';
import { ApiException } from './api-exception';
import { isJsonObject } from './reply-body';
import type { JsonObject } from './reply-body';
import type { ZolvaApiClient } from './zolva-api-client';

const acceptedStatuses = new Set(['applied', 'ack', 'conflict_applied']);

function wrongType(what: string): TypeError {
  return new TypeError(`The cloud service sent ${what} of the wrong type.`);
}

/**
 * Absent and null both give null. A fraction is cut toward zero, so 3.9 gives 3 and -3.9 gives -3,
 * while a numeric text such as "3" throws.
 */
function integerOrNull(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(what);
  return Math.trunc(value);
}

function textOrNull(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(what);
  return value;
}

function readResult(object: JsonObject): SyncPushResult {
  const uuid = object.uuid;
  if (typeof uuid !== 'string') throw wrongType('a result "uuid"');
  const status = textOrNull(object.status, 'a result "status"');
  // Tested before the accepted statuses because a deferred item is neither accepted nor refused.
  // Its accepted is false too, so a caller has to look at deferred before taking the item as
  // refused.
  if (status === 'deferred') return { uuid, accepted: false, code: null, deferred: true, version: null, deviceSeries: null, advisory: null };
  if (status !== null && acceptedStatuses.has(status)) {
    const meta = object.meta;
    // A blank or non-text advisory becomes null instead of failing the result; one with content is
    // passed on untrimmed.
    const advisory = isJsonObject(meta) && typeof meta.advisory === 'string' && meta.advisory.trim() !== '' ? meta.advisory : null;
    return { uuid, accepted: true, code: null, deferred: false, version: integerOrNull(object.version, 'a result "version"'), deviceSeries: null, advisory };
  }
  // A missing or unknown status ends here as a refusal. The code and device series are read on
  // this path alone.
  return {
    uuid,
    accepted: false,
    code: textOrNull(object.code, 'a result "code"'),
    deferred: false,
    version: null,
    deviceSeries: integerOrNull(object.device_series, 'a result "device_series"'),
    advisory: null,
  };
}

/**
 * A missing version reads as 0, and a deleted_at that is neither absent nor null marks the row
 * deleted, whatever its type. The data member is the whole wire object, so id and version stay in
 * it as well.
 */
function readRow(entity: string, object: JsonObject): SyncPulledRow {
  const id = object.id;
  if (typeof id !== 'string') throw wrongType(`a "${entity}" row without a text "id", or one`);
  return {
    entity,
    id,
    version: integerOrNull(object.version, 'a row "version"') ?? 0,
    deleted: object.deleted_at !== undefined && object.deleted_at !== null,
    data: object,
  };
}

function readPage(data: JsonObject): SyncPullPage {
  const rows: SyncPulledRow[] = [];
  const changes = data.changes;
  if (isJsonObject(changes)) {
    for (const [entity, list] of Object.entries(changes)) {
      // A null list means no changes for that entity; any other value that is no list fails the
      // page.
      if (list === null) continue;
      if (!Array.isArray(list)) throw wrongType(`the "${entity}" changes`);
      for (const element of list as unknown[]) if (isJsonObject(element)) rows.push(readRow(entity, element));
    }
  }
  const cursors = new Map<string, number>();
  if (isJsonObject(data.cursors)) {
    for (const [entity, cursor] of Object.entries(data.cursors)) {
      // An unusable cursor is left out of the map, so an absent entity means that no cursor was
      // read, not a cursor of 0.
      if (typeof cursor === 'number' && Number.isFinite(cursor)) cursors.set(entity, Math.trunc(cursor));
    }
  }
  return {
    rows,
    cursors,
    hasMore: data.has_more === true,
    staffRequestsPending: integerOrNull(data.staff_requests_pending, '"staff_requests_pending"'),
  };
}

function itemJson(item: SyncPushItem): Record<string, unknown> {
  return { entity: item.entity, op: item.op, uuid: item.uuid, version: item.version, payload: item.payload, client_ts: item.clientTs.toISOString() };
}

async function exchange<T>(call: () => Promise<T>): Promise<T> {
  try {
    // Awaited inside the try, since a promise returned bare would reject past the catch below.
    return await call();
  } catch (error) {
    // A refused token is no transport trouble: the device has to sign in again.
    if (error instanceof ApiException && error.statusCode !== 401) throw new SyncTransportException(error.message, error.code);
    throw error;
  }
}

/** The sync exchanges over the service client: push, pull and the first load. */
export class HttpSyncTransport implements SyncTransport {
  constructor(
    private readonly client: ZolvaApiClient,
    private readonly businessId: string | null,
    private readonly branchId: string | null,
  ) {}

  async push(items: readonly SyncPushItem[]): Promise<SyncPushResult[]> {
    const data = await exchange(() => this.client.post('sync/push', { body: { items: items.map(itemJson) } }));
    const results = data.results;
    if (!Array.isArray(results)) throw new SyncTransportException('sync/push returned no results');
    // Elements that are no objects are dropped, so the list can be shorter than the items sent;
    // match results by uuid, not by position.
    return (results as unknown[]).filter(isJsonObject).map(readResult);
  }

  pull(cursors: CursorMap): Promise<SyncPullPage> {
    return this.page('sync/pull', cursors);
  }

  bootstrap(cursors: CursorMap): Promise<SyncPullPage> {
    return this.page('sync/bootstrap', cursors);
  }

  private async page(path: string, cursors: CursorMap): Promise<SyncPullPage> {
    // An entity "items" at cursor 42 becomes the query pair cursors[items] = 42. An empty map
    // sends no cursor pairs at all.
    const query: [string, string][] = [...cursors].map(([entity, cursor]) => [`cursors[${entity}]`, String(cursor)]);
    if (this.businessId !== null) query.push(['business_id', this.businessId]);
    if (this.branchId !== null) query.push(['branch_id', this.branchId]);
    return readPage(await exchange(() => this.client.get(path, { query })));
  }
}
