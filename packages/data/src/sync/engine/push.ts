import type { DatabaseScope } from '../../database/database-scope';
import { syncOutboxTable } from '../sync-outbox-table';
import type { SyncOutboxData } from '../sync-outbox-table';
import { isJsonObject } from '../../api/reply-body';
import { deferredMark, parentsNamedBy, releaseParkedNaming } from './parked-release';
import type { SyncPushItem, SyncPushResult, WireObject } from './sync-records';
import type { PushValues } from './sync-report';
import type { SyncTransport } from './sync-transport';
import { versionStatements } from './version-store';
import type { AcceptedChange } from './version-store';

export const batchSize = 500;

export const masterEntities: ReadonlySet<string> = new Set(['staff_users', 'products', 'customers', 'suppliers', 'expense_categories', 'product_categories', 'staff_roles']);

/** Refusals that hold their row back until somebody acts. */
export const blockingCodes: ReadonlySet<string> = new Set([
  'ZOLVA-4032', 'ZOLVA-4033', 'ZOLVA-4040', 'ZOLVA-4041', 'ZOLVA-4043', 'ZOLVA-4044', 'ZOLVA-4046', 'ZOLVA-4047', 'ZOLVA-4048',
  'ZOLVA-4054', 'ZOLVA-4055', 'ZOLVA-4057', 'ZOLVA-4058', 'ZOLVA-4060', 'ZOLVA-4062', 'ZOLVA-4074', 'ZOLVA-4106', 'ZOLVA-4107',
  'ZOLVA-4113', 'ZOLVA-4117', 'ZOLVA-4162', 'ZOLVA-4165', 'ZOLVA-4166', 'ZOLVA-4167', 'ZOLVA-4168', 'ZOLVA-4170', 'ZOLVA-4186',
]);

export const seriesRefusal = 'ZOLVA-4032';
/** A row whose stored payload is no JSON object: it cannot be sent, so it waits for the user. */
export const unreadablePayload = 'unreadable-payload';
const noResult = 'missing-result';
/** An answer that neither accepts, defers nor names a code. */
const unclearResult = 'unclear-result';

function parsedPayload(row: SyncOutboxData): WireObject | null {
  try {
    const value = JSON.parse(row.payload) as unknown;
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

interface Tally {
  pushed: number;
  failed: number;
  blocked: number;
  deferred: number;
  seriesRejected: boolean;
  serverSeries: number | null;
  advisories: string[];
}

function markRow(tx: DatabaseScope, localSeq: number, lastError: string, blocked: boolean) {
  return tx.kysely
    .updateTable('sync_outbox')
    .set((eb) => ({ attempts: eb('attempts', '+', 1), last_error: lastError, blocked: blocked ? 1 : 0 }))
    .where('local_seq', '=', localSeq);
}

async function parentIsBlocked(tx: DatabaseScope, row: SyncOutboxData): Promise<boolean> {
  const parents = [...parentsNamedBy(row.payload)];
  if (parents.length === 0) return false;
  const hit = await tx.kysely.selectFrom('sync_outbox').select('local_seq').where('blocked', '!=', 0).where('entity_id', 'in', parents).executeTakeFirst();
  return hit !== undefined;
}

/**
 * Handles one batch's answers in batch order; gives the master records the
 * service accepted. The writes go out together, a message at a time, sent
 * before a deferred row reads what the rows ahead of it blocked.
 */
async function recordAnswers(tx: DatabaseScope, rows: readonly SyncOutboxData[], results: ReadonlyMap<string, SyncPushResult>, tally: Tally): Promise<Set<string>> {
  const acceptedMasters = new Set<string>();
  let writes = tx.batch();
  // The accepted rows take their versions and leave the outbox in few statements a message.
  let sent: SyncOutboxData[] = [];
  let versions: AcceptedChange[] = [];
  const flush = async () => {
    for (const statement of versionStatements(tx, versions)) writes.write(statement);
    if (sent.length > 0) writes.write(tx.kysely.deleteFrom('sync_outbox').where('local_seq', 'in', sent.map((row) => row.localSeq)));
    sent = [];
    versions = [];
    if (writes.size === 0) return;
    await writes.run();
    writes = tx.batch();
  };
  for (const row of rows) {
    const result = results.get(row.entityId);
    if (result !== undefined && result.accepted) {
      tally.pushed += 1;
      if (result.advisory !== null) tally.advisories.push(result.advisory);
      versions.push({ entity: row.entity, id: row.entityId, version: result.version, op: row.op });
      if (masterEntities.has(row.entity)) acceptedMasters.add(row.entityId);
      sent.push(row);
    } else if (result?.deferred) {
      await flush();
      const blocked = await parentIsBlocked(tx, row);
      tally.deferred += 1;
      if (blocked) tally.blocked += 1;
      writes.write(markRow(tx, row.localSeq, deferredMark, blocked));
    } else {
      const error = result === undefined ? noResult : (result.code ?? unclearResult);
      const code = result?.code ?? null;
      const blocks = code !== null && blockingCodes.has(code);
      if (blocks) tally.blocked += 1;
      else tally.failed += 1;
      if (error === seriesRefusal) {
        tally.seriesRejected = true;
        tally.serverSeries ??= result?.deviceSeries ?? null;
      }
      writes.write(markRow(tx, row.localSeq, error, blocks));
    }
  }
  await flush();
  return acceptedMasters;
}

export interface PushOptions {
  /** Called after every batch with the rows pushed so far. */
  readonly onBatch?: (sent: number) => void;
  /** Leave out the rows already refused or set aside once: they wait out their back-off for a later run. */
  readonly holdTriedRows?: boolean;
}

/**
 * Sends the outbox up in batches of 500 and records each answer. A full,
 * clean batch is followed by the next one at once, as is a batch that
 * released parked rows; a batch that met trouble ends the push.
 */
export async function pushPending(db: DatabaseScope, transport: SyncTransport, options: PushOptions = {}): Promise<PushValues> {
  const onBatch = options.onBatch ?? (() => undefined);
  const tally: Tally = { pushed: 0, failed: 0, blocked: 0, deferred: 0, seriesRejected: false, serverSeries: null, advisories: [] };
  for (;;) {
    let query = db.kysely.selectFrom('sync_outbox').selectAll().where('blocked', '=', 0);
    if (options.holdTriedRows === true) query = query.where('attempts', '=', 0);
    const raw = await query.orderBy('local_seq').limit(batchSize).execute();
    if (raw.length === 0) break;
    const batch = raw.map((row) => syncOutboxTable.map(row));
    const readable: SyncOutboxData[] = [];
    const items: SyncPushItem[] = [];
    const unreadable: SyncOutboxData[] = [];
    for (const row of batch) {
      const payload = parsedPayload(row);
      if (payload === null) {
        unreadable.push(row);
        continue;
      }
      readable.push(row);
      items.push({ entity: row.entity, op: row.op, uuid: row.entityId, version: row.entityVersion, payload, clientTs: row.clientTs });
    }
    if (unreadable.length > 0) {
      await db.transaction(async (tx) => {
        const marks = tx.batch();
        for (const row of unreadable) marks.write(markRow(tx, row.localSeq, unreadablePayload, true));
        await marks.run();
      });
      tally.blocked += unreadable.length;
    }
    let released = 0;
    if (items.length > 0) {
      const answers = await transport.push(items);
      const results = new Map(answers.map((result) => [result.uuid, result]));
      const acceptedMasters = await db.transaction((tx) => recordAnswers(tx, readable, results, tally));
      released = await releaseParkedNaming(db, acceptedMasters);
      onBatch(tally.pushed);
    }
    // A batch of unreadable rows only sent nothing; the rows after them go next.
    if (items.length === 0) continue;
    const clean = batch.length === batchSize && tally.failed === 0 && tally.deferred === 0;
    if (released === 0 && !clean) break;
  }
  return { ...tally, advisories: Object.freeze([...tally.advisories]) };
}
