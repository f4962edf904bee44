import { TableChanges } from './table-changes';
import type { TableWrite } from './table-changes';

/**
 * Collects the tables written inside a transaction, level by level, so that a
 * savepoint rolled back drops its own tables and a rolled-back transaction
 * announces nothing. Outside a transaction each write is announced at once.
 */
export class ChangeCollector {
  // null while no transaction is open; otherwise the transaction level, then one level per savepoint.
  private _levels: { readonly name: string | null; changes: TableChanges }[] | null = null;

  constructor(private readonly _announce: (changes: TableChanges) => void) {}

  get inTransaction(): boolean {
    return this._levels !== null;
  }

  record(writes: readonly TableWrite[]): void {
    if (writes.length === 0) return;
    const top = this._levels?.at(-1);
    const changes = top?.changes ?? new TableChanges();
    for (const write of writes) changes.add(write);
    if (!top) this._announce(changes);
  }

  begin(): void {
    this._levels = [{ name: null, changes: new TableChanges() }];
  }

  savepoint(name: string): void {
    this._levels?.push({ name, changes: new TableChanges() });
  }

  /** The savepoint stays open after a rollback to it, as in SQLite; only its writes are forgotten. */
  rollbackToSavepoint(name: string): void {
    const index = this._indexOf(name);
    if (index < 0 || !this._levels) return;
    this._levels.splice(index + 1);
    const level = this._levels[index];
    if (level) level.changes = new TableChanges();
  }

  releaseSavepoint(name: string): void {
    const index = this._indexOf(name);
    if (index < 1 || !this._levels) return;
    const released = this._levels.splice(index);
    const below = this._levels[index - 1];
    for (const level of released) below?.changes.addAll(level.changes);
  }

  commit(): void {
    const levels = this._levels;
    this._levels = null;
    if (!levels) return;
    const [first, ...savepoints] = levels;
    const changes = first?.changes ?? new TableChanges();
    for (const level of savepoints) changes.addAll(level.changes);
    if (!changes.isEmpty) this._announce(changes);
  }

  rollback(): void {
    this._levels = null;
  }

  private _indexOf(name: string): number {
    return this._levels?.findLastIndex((level) => level.name === name) ?? -1;
  }
}
