import type { Kysely, RawBuilder, Transaction } from 'kysely';
import { runInTransaction, WritesTablesPlugin } from '../bridge';
import { deleteRows, insertRow, insertRows, selectRows, updateRows, upsertRow } from '../table';
import type { AnyTable, CompanionOf, InsertMode, RowOf } from '../table';
import type { ZolvaSchema } from './schema';
import { ScopeBatch } from './scope-batch';
import { enqueueSync, enqueueSyncAll } from '../sync/sync-queue';
import type { PlainSyncChange, SyncChange } from '../sync/sync-queue';
import { invoiceCountersTable } from '../sales/invoice-counters-table';
import { keyValuesTable } from './key-values-table';
import { syncCursorsTable } from '../sync/sync-cursors-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';

/**
 * What both the database and a transaction handle offer: the tables, typed
 * writes with their integrity check, raw statements, the sync-queue writer and
 * nested transactions. Inside a transaction, use the handle it was given.
 */
export class DatabaseScope {
  constructor(
    /** The Kysely handle: the root one, or the transaction's. */
    readonly kysely: Kysely<ZolvaSchema> | Transaction<ZolvaSchema>,
    protected readonly _clock: () => Date,
  ) {}

  get keyValues() {
    return keyValuesTable;
  }

  get invoiceCounters() {
    return invoiceCountersTable;
  }

  get syncOutbox() {
    return syncOutboxTable;
  }

  get syncCursors() {
    return syncCursorsTable;
  }

  insert<T extends AnyTable>(table: T, companion: CompanionOf<T>, mode: InsertMode = 'insert'): Promise<void> {
    return insertRow(this.kysely, table, companion, mode);
  }

  /** Plain inserts of many rows in as few statements as SQLite takes, in order; a row that fails its check inserts nothing. */
  insertAll<T extends AnyTable>(table: T, companions: readonly CompanionOf<T>[]): Promise<void> {
    return insertRows(this.kysely, table, companions);
  }

  upsert<T extends AnyTable>(table: T, companion: CompanionOf<T>): Promise<void> {
    return upsertRow(this.kysely, table, companion);
  }

  update<T extends AnyTable>(table: T, changes: CompanionOf<T>, where: CompanionOf<T>): Promise<number> {
    return updateRows(this.kysely, table, changes, where);
  }

  delete<T extends AnyTable>(table: T, where: CompanionOf<T>): Promise<number> {
    return deleteRows(this.kysely, table, where);
  }

  select<T extends AnyTable>(table: T, where: CompanionOf<T> = {} as CompanionOf<T>): Promise<RowOf<T>[]> {
    return selectRows(this.kysely, table, where) as Promise<RowOf<T>[]>;
  }

  /**
   * Runs a raw statement. A raw write names the tables it changes, which are
   * then announced like any other write; one that names none announces nothing.
   */
  async customStatement<R>(query: RawBuilder<R>, updates: readonly AnyTable[] = []): Promise<R[]> {
    const named = updates.length === 0 ? query : query.withPlugin(new WritesTablesPlugin(updates.map((t) => t.actualTableName)));
    return (await named.execute(this.kysely)).rows;
  }

  /** Queues one change for the service, inside the caller's transaction when there is one. */
  enqueueSync(change: SyncChange): Promise<void> {
    return enqueueSync(this.kysely, this._clock(), change);
  }

  /** Queues many changes for the service in order, as `enqueueSync` one by one; a bad payload queues none. */
  enqueueSyncAll(changes: readonly PlainSyncChange[]): Promise<void> {
    return enqueueSyncAll(this.kysely, this._clock(), changes);
  }

  /** Reads and writes to send together, in one message and as one unit; see `ScopeBatch`. */
  batch(): ScopeBatch {
    return new ScopeBatch(this.kysely, this._clock);
  }

  /** Runs `action` in one transaction; inside another it is a savepoint that can fail alone. */
  transaction<R>(action: (tx: DatabaseScope) => Promise<R>): Promise<R> {
    return runInTransaction(this.kysely, (trx) => action(new DatabaseScope(trx, this._clock)));
  }
}
