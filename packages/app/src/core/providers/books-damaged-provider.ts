import { atom } from 'jotai';

/** One per store: whether SQLite has said this run's books are damaged, and who waits to hear it. */
export class BooksDamage {
  private _damaged = false;
  private readonly _listeners = new Set<() => void>();

  get damaged(): boolean {
    return this._damaged;
  }

  mark(): void {
    if (this._damaged) return;
    this._damaged = true;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const booksDamageProvider = atom(() => new BooksDamage());

const damagedSeen = atom(false);

/**
 * Whether the books are damaged; once true it stays so for the run (a restore
 * takes effect at the next start). The database marks it from below, where
 * no store setter reaches, so watchers follow the mark while they listen.
 */
export const booksDamagedProvider = atom(
  (get) => get(damagedSeen) || get(booksDamageProvider).damaged,
  (get, set) => {
    const damage = get(booksDamageProvider);
    set(damagedSeen, damage.damaged);
    return damage.subscribe(() => set(damagedSeen, true));
  },
);
booksDamagedProvider.onMount = (follow) => follow();
