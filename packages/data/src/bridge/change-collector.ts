/**
 * Collects the tables written inside a transaction, level by level, so that a
 * savepoint rolled back drops its own tables and a rolled-back transaction
 * announces nothing. Outside a transaction each write is announced at once.
 */
export class ChangeCollector {
  // null while no transaction is open; otherwise the transaction level, then one level per savepoint.
  private _levels: { readonly name: string | null; tables: Set<string> }[] | null = null;

  constructor(private readonly _announce: (tables: ReadonlySet<string>) => void) {}

  get inTransaction(): boolean {
    return this._levels !== null;
  }

  record(tables: readonly string[]): void {
    if (tables.length === 0) return;
    const top = this._levels?.at(-1);
    if (top) for (const table of tables) top.tables.add(table);
    else this._announce(new Set(tables));
  }

  begin(): void {
    this._levels = [{ name: null, tables: new Set() }];
  }

  savepoint(name: string): void {
    this._levels?.push({ name, tables: new Set() });
  }

  /** The savepoint stays open after a rollback to it, as in SQLite; only its writes are forgotten. */
  rollbackToSavepoint(name: string): void {
    const index = this._indexOf(name);
    if (index < 0 || !this._levels) return;
    this._levels.splice(index + 1);
    const level = this._levels[index];
    if (level) level.tables = new Set();
  }

  releaseSavepoint(name: string): void {
    const index = this._indexOf(name);
    if (index < 1 || !this._levels) return;
    const released = this._levels.splice(index);
    const below = this._levels[index - 1];
    for (const level of released) for (const table of level.tables) below?.tables.add(table);
  }

  commit(): void {
    const levels = this._levels;
    this._levels = null;
    const tables = new Set<string>();
    for (const level of levels ?? []) for (const table of level.tables) tables.add(table);
    if (tables.size > 0) this._announce(tables);
  }

  rollback(): void {
    this._levels = null;
  }

  private _indexOf(name: string): number {
    return this._levels?.findLastIndex((level) => level.name === name) ?? -1;
  }
}
