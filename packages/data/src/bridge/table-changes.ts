/** What one statement wrote to one table: the ids of the rows it inserted, or null when it may have changed rows it does not name. */
export interface TableWrite {
  readonly table: string;
  readonly insertedIds: readonly string[] | null;
  /** The one row an update named by its id; it leaves the change known when the change inserted that row. */
  readonly updatedId?: string;
}

// Past this many rows a table's changes are kept as "some rows", so that a large import holds no list of ids.
const MAX_IDS_PER_TABLE = 10_000;

/**
 * What one write outside a transaction, or one committed transaction,
 * changed: the tables, and for each one whether all it did there was insert
 * rows whose ids it knows.
 */
export class TableChanges {
  private readonly _tables = new Map<string, Set<string> | null>();

  get tables(): ReadonlySet<string> {
    return new Set(this._tables.keys());
  }

  get isEmpty(): boolean {
    return this._tables.size === 0;
  }

  add({ table, insertedIds, updatedId }: TableWrite): void {
    const known = this._tables.get(table);
    if (known === null) return;
    if (updatedId !== undefined && known?.has(updatedId)) return;
    if (insertedIds === null || (known?.size ?? 0) + insertedIds.length > MAX_IDS_PER_TABLE) {
      this._tables.set(table, null);
      return;
    }
    const ids = known ?? new Set<string>();
    for (const id of insertedIds) ids.add(id);
    this._tables.set(table, ids);
  }

  addAll(other: TableChanges): void {
    for (const [table, ids] of other._tables) this.add({ table, insertedIds: ids === null ? null : [...ids] });
  }

  /**
   * The ids of the rows inserted into `table` when inserting them is all the
   * change did there; an empty set when it left the table alone; null when
   * it may have changed other rows.
   */
  insertedOnly(table: string): ReadonlySet<string> | null {
    const ids = this._tables.get(table);
    return ids === undefined ? new Set() : ids;
  }
}
