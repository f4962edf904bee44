import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { databaseProvider } from '../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../core/key-values';

type Store = ReturnType<typeof createStore>;

const storedKey = 'desk_show_unit_column';

// Shown until the stored row is read; a value set meanwhile wins over it.
const shown = atom(true);
const touched = atom(false);
const restoreStarted = atom(false);

/** Whether this device's line grids show the Unit column; a missing row means they do. Kept for the run. */
export const deskShowUnitColumnProvider = atom(
  (get) => get(shown),
  async (get, set, _restore: 'restore') => {
    if (get(restoreStarted)) return;
    set(restoreStarted, true);
    const stored = await readKeyValue(await get(databaseProvider), storedKey).catch(() => null);
    if (!get(touched)) set(shown, stored !== 'off');
  },
);
deskShowUnitColumnProvider.onMount = (restore) => {
  void restore('restore');
};

/** The setting's one writer: the settings screen's switch. */
export class DeskShowUnitColumn {
  constructor(private readonly store: Store) {}

  async set(value: boolean): Promise<void> {
    this.store.set(touched, true);
    this.store.set(shown, value);
    await writeKeyValue(await this.store.get(databaseProvider), storedKey, value ? 'on' : 'off');
  }
}
