import type { DatabaseScope } from '../../database/database-scope';
import { syncOutboxTable } from '../sync-outbox-table';
import type { SyncOutboxData } from '../sync-outbox-table';
import { isJsonObject } from '../../api/reply-body';
import type { SyncEnginePort } from '../sync-engine-port';

/** The code of a row parked because it names a master record the service does not know yet. */
export const parkedCode = 'ZOLVA-4043';
export const deferredMark = 'deferred';

const parentKeys = ['invoice_id', 'purchase_id', 'document_id'] as const;

function parseObject(payload: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(payload) as unknown;
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The documents a payload names as its parents: the bill, supplier bill or
 * cancelled document at its top and in each of its allocations. A payload
 * that is no JSON object names none; "allocations" that is there but no list fails.
 */
export function parentsNamedBy(payload: string): Set<string> {
  const object = parseObject(payload);
  const parents = new Set<string>();
  if (object === null) return parents;
  const collect = (from: Readonly<Record<string, unknown>>) => {
    for (const key of parentKeys) {
      const value = from[key];
      if (typeof value === 'string') parents.add(value);
    }
  };
  collect(object);
  const allocations = object.allocations;
  if (allocations !== undefined && allocations !== null) {
    if (!Array.isArray(allocations)) throw new TypeError('A queued payload holds "allocations" that is not a list.');
    for (const allocation of allocations as unknown[]) if (isJsonObject(allocation)) collect(allocation);
  }
  return parents;
}

/** Whether the payload text holds the id as a whole JSON string. */
function names(payload: string, id: string): boolean {
  return payload.includes(`"${id}"`);
}

function namesParent(row: SyncOutboxData, id: string): boolean {
  try {
    return parentsNamedBy(row.payload).has(id);
  } catch {
    return false;
  }
}

async function release(tx: DatabaseScope, localSeqs: ReadonlySet<number>): Promise<void> {
  if (localSeqs.size === 0) return;
  await tx.kysely
    .updateTable('sync_outbox')
    .set({ attempts: 0, last_error: null, blocked: 0 })
    .where('local_seq', 'in', [...localSeqs])
    .execute();
}

/**
 * Frees the rows parked on records the service has just accepted, with the
 * deferred rows that wait on them; gives how many went back in line.
 */
export async function releaseParkedNaming(db: DatabaseScope, ids: ReadonlySet<string>): Promise<number> {
  if (ids.size === 0) return 0;
  return db.transaction(async (tx) => {
    const blocked = await tx.select(syncOutboxTable, { blocked: true });
    const parked = blocked.filter((row) => row.lastError === parkedCode && [...ids].some((id) => names(row.payload, id)));
    if (parked.length === 0) return 0;
    const releasing = new Set(parked.map((row) => row.localSeq));
    const named = parked.map((row) => row.entityId);
    for (const row of blocked) {
      if (row.lastError === deferredMark && named.some((id) => names(row.payload, id))) releasing.add(row.localSeq);
    }
    await release(tx, releasing);
    return releasing.size;
  });
}

/** The user's retry of one refused row: it and the deferred rows waiting on it go back in line. */
export async function retryBlocked(db: DatabaseScope, localSeq: number): Promise<void> {
  await db.transaction(async (tx) => {
    const [chosen] = await tx.select(syncOutboxTable, { localSeq });
    if (chosen === undefined) return;
    const releasing = new Set([localSeq]);
    for (const row of await tx.select(syncOutboxTable, { blocked: true, lastError: deferredMark })) {
      if (row.localSeq !== localSeq && namesParent(row, chosen.entityId)) releasing.add(row.localSeq);
    }
    await release(tx, releasing);
  });
}

/** The engine as the repositories reach it. */
export const syncEngine: SyncEnginePort = { releaseParkedNaming };
