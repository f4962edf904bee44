/*
 * Takes the changes devices push and serves the changes they pull, both against the calling
 * device's organisation. A push handles its entries in the order sent and answers each by itself,
 * so one refused entry does not stop the next. A pull reads records by change number: the device
 * sends back the cursors it was given and asks again while has_more is true. Scripted faults can
 * alter a push by entry uuid, and a pull by page size or order.
 */
import type { Fault } from './fault-script';
import { Deferral, applyPushed } from './push-records';
import type { PushContext, PushItem } from './push-records';
import type { Route, RouteContext } from './route';
import { recordOf, recordsOf } from './service-state';
import type { Organisation, StoredRecord } from './service-state';
import { Refusal, isMap } from './service-types';
import type { Json, JsonMap } from './service-types';
import { organisationOf } from './shop-books';

/** The entities devices pull, in the order a first load serves them. */
export const pulledEntities = [
  'customers', 'suppliers', 'product_categories', 'products', 'product_expiries', 'expense_categories', 'expenses', 'staff_roles', 'staff_users',
  'businesses', 'branches', 'stock_levels', 'tax_rule_sets', 'uqc_codes', 'invoices', 'invoice_items', 'purchases', 'purchase_items',
  'credit_notes', 'credit_note_items', 'debit_notes', 'debit_note_items', 'payments', 'payment_allocations', 'einvoice_registrations',
  'eway_bills', 'cash_sessions', 'quotations',
] as const;

function rowFaults(faults: readonly Fault[]) {
  const refuse: Record<string, string> = {};
  const defer = new Set<string>();
  const omit = new Set<string>();
  for (const fault of faults) {
    if (fault.kind !== 'rows') continue;
    Object.assign(refuse, fault.refuse ?? {});
    for (const uuid of fault.defer ?? []) defer.add(uuid);
    for (const uuid of fault.omit ?? []) omit.add(uuid);
  }
  return { refuse, defer, omit };
}

/**
 * Throws inside the try of answer, so an unreadable entry becomes one rejected result and not a
 * failed push. A version that is not a number reads as 0.
 */
function readItem(value: unknown): PushItem & { version: number } {
  if (!isMap(value) || typeof value.entity !== 'string' || typeof value.uuid !== 'string' || typeof value.op !== 'string' || !isMap(value.payload)) {
    throw new Refusal(422, 'ZOLVA-4040', 'The entry could not be read.');
  }
  return { entity: value.entity, op: value.op, uuid: value.uuid, payload: value.payload, version: typeof value.version === 'number' ? value.version : 0 };
}

/**
 * A void answers with the version of the invoice under the same uuid; an entry with no stored
 * record answers 1.
 */
function currentVersion(organisation: Organisation, item: PushItem): number {
  const entity = item.entity === 'document_voids' ? 'invoices' : item.entity;
  return recordOf(organisation, entity, item.uuid)?.version ?? 1;
}

/** One entry's answer; a replay of an entry already taken writes nothing and answers "ack". */
function answer(ctx: PushContext, raw: unknown, faults: ReturnType<typeof rowFaults>): JsonMap {
  const uuid = isMap(raw) && typeof raw.uuid === 'string' ? raw.uuid : '';
  // Scripted refusals come before scripted deferrals, and both before the entry is read, so
  // neither writes anything.
  const forced = faults.refuse[uuid];
  if (forced !== undefined) return { uuid, status: 'rejected', code: forced, message: 'Refused by the fault script.' };
  if (faults.defer.has(uuid)) return { uuid, status: 'deferred' };
  try {
    const item = readItem(raw);
    const key = `${item.entity}:${item.uuid}`;
    const text = `${item.op} ${JSON.stringify(item.payload)}`;
    // Only the last text taken for a key is kept: if nothing is refused, pushing A, A, B, A gives
    // applied, ack, applied, applied. The version sent is not part of the text, so it does not
    // make an entry new.
    if (ctx.organisation.accepted[key] === text) return { uuid, status: 'ack', version: currentVersion(ctx.organisation, item) };
    const version = applyPushed(ctx, item);
    // Set only after applyPushed returns: set earlier, a deferred or refused entry would get "ack"
    // when sent again, though it was never taken.
    ctx.organisation.accepted[key] = text;
    return { uuid, status: 'applied', version };
  } catch (error) {
    if (error instanceof Deferral) return { uuid, status: 'deferred' };
    if (error instanceof Refusal) {
      const series = (error as Refusal & { deviceSeries?: number | null }).deviceSeries;
      return { uuid, status: 'rejected', code: error.code, message: error.message, ...(series !== undefined ? { device_series: series } : {}) };
    }
    throw error;
  }
}

function push(ctx: RouteContext): JsonMap {
  const items = ctx.body.items;
  if (!Array.isArray(items)) throw new Refusal(422, 'ZOLVA-4040', 'The push carries no items.');
  const organisation = organisationOf(ctx.state, ctx.device);
  const context: PushContext = { state: ctx.state, organisation, device: ctx.device, now: ctx.now };
  const faults = rowFaults(ctx.faults);
  // The omission comes after the entry was handled, so a write stands although the device gets no
  // answer for it.
  const results = items.map((raw) => answer(context, raw, faults)).filter((result) => typeof result.uuid !== 'string' || !faults.omit.has(result.uuid));
  return { results };
}

function cursorsOf(query: URLSearchParams): Map<string, number> {
  const cursors = new Map<string, number>();
  for (const [key, value] of query) {
    const match = /^cursors\[(.+)\]$/u.exec(key);
    // "cursors[invoices]=42" gives invoices → 42; a value that is not a finite number gives 0,
    // which serves that entity from its start.
    if (match?.[1] !== undefined) cursors.set(match[1], Number.isFinite(Number(value)) ? Number(value) : 0);
  }
  return cursors;
}

function rowOf(record: StoredRecord): JsonMap {
  return { ...record.data, id: record.id, version: record.version };
}

/**
 * One page of changes after the given cursors, entity by entity in the pull
 * order; an entity's cursor is the change number of its last row served.
 */
function page(ctx: RouteContext, firstLoad: boolean): JsonMap {
  const organisation = organisationOf(ctx.state, ctx.device);
  const asked = cursorsOf(ctx.query);
  let size = ctx.settings.pageSize;
  let reverse = false;
  for (const fault of ctx.faults) {
    if (fault.kind === 'pageSize') size = fault.size;
    if (fault.kind === 'reversePullOrder') reverse = true;
  }
  // A later pull follows the order in which the device named its cursors and then adds the rest;
  // the Set keeps the first mention, so no entity is served twice.
  const order = firstLoad ? [...pulledEntities] : [...new Set<string>([...asked.keys(), ...pulledEntities])];
  const changes: Record<string, Json> = {};
  const cursors: Record<string, number> = {};
  let room = size;
  let hasMore = false;
  for (const entity of order) {
    const from = asked.get(entity) ?? 0;
    const waiting = recordsOf(organisation, entity)
      .filter((record) => record.seq > from)
      .sort((a, b) => a.seq - b.seq);
    // Once the page is full the loop goes on just to learn whether more waits. With size 100, 70
    // customers and 50 suppliers, suppliers gets 30 rows and has_more turns true; the entities
    // after it get no cursor, so the device's earlier ones still hold.
    if (room === 0) {
      if (waiting.length > 0) hasMore = true;
      continue;
    }
    const served = waiting.slice(0, room);
    room -= served.length;
    if (served.length < waiting.length) hasMore = true;
    if (served.length > 0) changes[entity] = served.map(rowOf);
    // With nothing waiting, the cursor stays where the device put it, a negative one being raised
    // to 0.
    cursors[entity] = served.at(-1)?.seq ?? Math.max(from, 0);
  }
  const ordered = reverse ? Object.fromEntries(Object.entries(changes).reverse()) : changes;
  const pending = Object.values(ctx.state.staffRequests).filter((r) => r.organisationId === organisation.id && r.status === 'pending').length;
  return { changes: ordered, cursors, has_more: hasMore, ...(organisation.ownerEmail === ctx.account.email ? { staff_requests_pending: pending } : {}) };
}

export const syncRoutes: readonly Route[] = [
  { method: 'POST', pattern: 'sync/push', handle: push },
  { method: 'GET', pattern: 'sync/pull', handle: (ctx) => page(ctx, false) },
  { method: 'GET', pattern: 'sync/bootstrap', handle: (ctx) => page(ctx, true) },
];
