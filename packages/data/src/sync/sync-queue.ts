import { sql } from 'kysely';
import type { Kysely, Transaction } from 'kysely';
import { deleteRows, insertAllStatements, insertRow } from '../table';
import type { ZolvaSchema } from '../database/schema';
import { SyncOutboxCompanion, syncOutboxTable } from './sync-outbox-table';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue } | { toJSON(): unknown };

export interface OutboxDepth {
  /** Rows held back by the service's refusal. */
  readonly blocked: number;
  /** All other rows waiting. */
  readonly pending: number;
}

export interface EnqueueSyncOptions {
  /** Drop whatever the outbox still holds for this record first, blocked rows included. */
  readonly replace?: boolean;
}

/** JSON without whitespace and with non-ASCII characters as they are; a value with no JSON form fails. */
export function encodePayload(payload: Readonly<Record<string, JsonValue>>): string {
  return JSON.stringify(payload, (_key, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError(`The number ${value} has no JSON form`);
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
      throw new TypeError(`A value of type ${typeof value} has no JSON form`);
    }
    return value;
  });
}

/** One change of one record, queued for the service. */
export interface SyncChange extends EnqueueSyncOptions {
  readonly entity: string;
  readonly entityId: string;
  readonly entityVersion: number;
  readonly op: string;
  readonly payload: Readonly<Record<string, JsonValue>>;
}

/** A change queued behind whatever its record already holds. */
export type PlainSyncChange = Omit<SyncChange, 'replace'>;

/** The outbox row of one change; a payload with no JSON form fails here, before anything is written. */
export function outboxRow(now: Date, { entity, entityId, entityVersion, op, payload }: SyncChange): SyncOutboxCompanion {
  return SyncOutboxCompanion.insert({ entity, op, entityId, entityVersion, payload: encodePayload(payload), clientTs: now });
}

export async function enqueueSync(
  db: Kysely<ZolvaSchema> | Transaction<ZolvaSchema>,
  now: Date,
  change: SyncChange,
): Promise<void> {
  // Encoded before anything is deleted, so a bad payload changes nothing.
  const row = outboxRow(now, change);
  if (change.replace) await deleteRows(db, syncOutboxTable, { entity: change.entity, entityId: change.entityId });
  await insertRow(db, syncOutboxTable, row);
}

/** Many changes of records in order, in as few inserts as SQLite takes; a bad payload queues none. */
export async function enqueueSyncAll(db: Kysely<ZolvaSchema> | Transaction<ZolvaSchema>, now: Date, changes: readonly PlainSyncChange[]): Promise<void> {
  const rows = changes.map((change) => outboxRow(now, change));
  for (const statement of insertAllStatements(db, syncOutboxTable, rows)) await statement.execute();
}

export async function readOutboxDepth(db: Kysely<ZolvaSchema>): Promise<OutboxDepth> {
  const row = await db
    .selectFrom('sync_outbox')
    .select((eb) => [eb.fn.count<number>('local_seq').as('total'), eb.fn.count<number>('local_seq').filterWhere(sql.ref('blocked'), '!=', 0).as('held')])
    .executeTakeFirst();
  const total = Number(row?.total ?? 0);
  const blocked = Number(row?.held ?? 0);
  return { blocked, pending: total - blocked };
}

/** The highest outbox key in use, 0 when the outbox is empty. */
export async function readLastQueuedSeq(db: Kysely<ZolvaSchema>): Promise<number> {
  const row = await db
    .selectFrom('sync_outbox')
    .select((eb) => eb.fn.max('local_seq').as('last'))
    .executeTakeFirst();
  return Number(row?.last ?? 0);
}
