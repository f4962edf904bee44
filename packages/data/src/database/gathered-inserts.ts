import type { AnyTable, CompanionOf, InsertMode } from '../table';
import type { RowWriter, ScopeBatch } from './scope-batch';

interface Run {
  readonly table: AnyTable;
  readonly mode: InsertMode;
  readonly rows: CompanionOf<AnyTable>[];
}

const keyFieldsByTable = new WeakMap<AnyTable, readonly string[]>();

function keyFields(table: AnyTable): readonly string[] {
  let fields = keyFieldsByTable.get(table);
  if (fields === undefined) {
    fields = table.$columns.filter(({ sqlName }) => table.$primaryKey.includes(sqlName)).map(({ field }) => field);
    keyFieldsByTable.set(table, fields);
  }
  return fields;
}

/**
 * Inserts of single rows gathered by table and mode, and put on a batch as
 * few multi-row statements: a statement a row costs more in building and
 * binding than SQLite takes to write it. Each row is checked as the batch's
 * own inserts check it, when the rows go on the batch. The runs of different
 * tables may go on in another order than their rows came, so a caller
 * gathers only writes that read nothing and whose tables do not depend on
 * each other; a row whose key was already gathered first sends what was
 * gathered, so it sees the earlier row as it would one by one. An update
 * sends what was gathered before it goes on the batch.
 */
export class GatheredInserts implements RowWriter {
  private _runs = new Map<string, Run>();
  private _keys = new Set<string>();
  private _size = 0;

  constructor(private readonly _batch: () => ScopeBatch) {}

  /** How many rows wait to go on the batch. */
  get size(): number {
    return this._size;
  }

  insert<T extends AnyTable>(table: T, companion: CompanionOf<T>, mode: InsertMode = 'insert'): this {
    const values = companion as Readonly<Record<string, unknown>>;
    const key = `${table.actualTableName}\u0000${keyFields(table)
      .map((field) => String(values[field]))
      .join('\u0000')}`;
    if (this._keys.has(key)) this.putOnBatch();
    const runKey = `${table.actualTableName}\u0000${mode}`;
    let run = this._runs.get(runKey);
    if (run === undefined) {
      run = { table, mode, rows: [] };
      this._runs.set(runKey, run);
    }
    run.rows.push(companion);
    this._keys.add(key);
    this._size += 1;
    return this;
  }

  upsert<T extends AnyTable>(table: T, companion: CompanionOf<T>): this {
    return this.insert(table, companion, 'upsert');
  }

  update<T extends AnyTable>(table: T, changes: CompanionOf<T>, where: CompanionOf<T>): this {
    this.putOnBatch();
    this._batch().update(table, changes, where);
    return this;
  }

  /** Puts every gathered row on the batch, a run of a table and mode after another. */
  putOnBatch(): void {
    if (this._size === 0) return;
    const runs = this._runs;
    this._runs = new Map();
    this._keys = new Set();
    this._size = 0;
    const batch = this._batch();
    for (const { table, mode, rows } of runs.values()) batch.insertAll(table, rows, mode);
  }
}
