import type { Compilable, RawBuilder } from 'kysely';
import { StatementBatch } from '../bridge';
import type { BatchAnswer } from '../bridge';
import { deleteStatement, insertAllStatements, insertStatement, selectStatement, updateStatement } from '../table';
import type { AnyHandle, AnyTable, CompanionOf, InsertMode, RowOf } from '../table';
import { outboxRow } from '../sync/sync-queue';
import type { SyncChange } from '../sync/sync-queue';
import { syncOutboxTable } from '../sync/sync-outbox-table';

/** A value one statement of a batch reads, there once the batch has run. */
export class Batched<T> {
  constructor(private readonly _read: () => T) {}

  get value(): T {
    return this._read();
  }
}

/** The row writes of a batch that a step building writes needs, so it can also be handed rows gathered for a bulk write. */
export interface RowWriter {
  insert<T extends AnyTable>(table: T, companion: CompanionOf<T>, mode?: InsertMode): unknown;
  upsert<T extends AnyTable>(table: T, companion: CompanionOf<T>): unknown;
  update<T extends AnyTable>(table: T, changes: CompanionOf<T>, where: CompanionOf<T>): unknown;
}

/**
 * Reads and writes gathered on one scope and sent to the database together:
 * in one message and as one unit, inside the scope's transaction or as a
 * transaction of their own. Each runs in the order it was added, so a read
 * sees the writes added before it. The writes go through the table layer and
 * its integrity check, which refuses a bad value as it is added.
 */
export class ScopeBatch implements RowWriter {
  private readonly _statements: StatementBatch;

  constructor(
    private readonly _db: AnyHandle,
    private readonly _clock: () => Date,
  ) {
    this._statements = new StatementBatch(_db);
  }

  get size(): number {
    return this._statements.size;
  }

  insert<T extends AnyTable>(table: T, companion: CompanionOf<T>, mode: InsertMode = 'insert'): this {
    this._statements.add(insertStatement(this._db, table, companion, mode));
    return this;
  }

  /** Inserts of the rows in order in `mode`, as few statements as their columns allow. */
  insertAll<T extends AnyTable>(table: T, companions: readonly CompanionOf<T>[], mode: InsertMode = 'insert'): this {
    for (const statement of insertAllStatements(this._db, table, companions, mode)) this._statements.add(statement);
    return this;
  }

  upsert<T extends AnyTable>(table: T, companion: CompanionOf<T>): this {
    return this.insert(table, companion, 'upsert');
  }

  update<T extends AnyTable>(table: T, changes: CompanionOf<T>, where: CompanionOf<T>): this {
    const statement = updateStatement(this._db, table, changes, where);
    if (statement !== null) this._statements.add(statement);
    return this;
  }

  delete<T extends AnyTable>(table: T, where: CompanionOf<T>): this {
    this._statements.add(deleteStatement(this._db, table, where));
    return this;
  }

  /** Queues one change for the service, as `enqueueSync` does. */
  enqueueSync(change: SyncChange): this {
    // Encoded first, so a bad payload adds nothing.
    const row = outboxRow(this._clock(), change);
    if (change.replace) this.delete(syncOutboxTable, { entity: change.entity, entityId: change.entityId });
    return this.insert(syncOutboxTable, row);
  }

  /** A write built with the query builder, for what the table writes above cannot say. */
  write(query: Compilable<unknown>): this {
    this._statements.add(query);
    return this;
  }

  /** The rows of `table` that `where` matches. */
  select<T extends AnyTable>(table: T, where: CompanionOf<T> = {} as CompanionOf<T>): Batched<RowOf<T>[]> {
    const answer = this._statements.add(selectStatement(this._db, table, where));
    return new Batched(() => answer.rows.map((row) => table.map(row) as RowOf<T>));
  }

  /** The rows of a read built with the query builder. */
  read<R>(query: Compilable<R>): Batched<R[]> {
    const answer: BatchAnswer<R> = this._statements.add(query);
    return new Batched(() => answer.rows);
  }

  /** The rows of a raw report statement. */
  readRaw<R>(query: RawBuilder<R>): Batched<R[]> {
    return this.read<R>({ compile: () => query.compile(this._db) });
  }

  run(): Promise<void> {
    return this._statements.run();
  }
}
