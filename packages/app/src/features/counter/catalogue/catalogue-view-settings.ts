import { atom, type PrimitiveAtom } from 'jotai';
import type { SettingsKey } from '@zolva/data';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { perStore } from '../../../core/providers/per-store';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';

// Both settings start with their default at once and take the stored value
// once its row is read, unless the cashier changed them first.

const fixedColumns = [3, 4, 5, 6];

/** Stored text to columns: 3 to 6 as written, anything else automatic. */
function parseColumns(text: string | null): number {
  const value = /^\d+$/.test(text ?? '') ? Number(text) : 0;
  return fixedColumns.includes(value) ? value : 0;
}

/** A setting shown at once with its default, which takes the stored row once read unless changed first. */
function restoredSetting<T>(state: PrimitiveAtom<{ value: T; chosen: boolean; restoring: boolean }>, key: SettingsKey, read: (stored: string | null) => T) {
  const setting = atom(
    (get) => get(state).value,
    async (get, set) => {
      if (get(state).restoring) return;
      set(state, { ...get(state), restoring: true });
      const stored = await readKeyValue(await get(databaseProvider), key);
      if (!get(state).chosen) set(state, { ...get(state), value: read(stored) });
    },
  );
  setting.onMount = (restore) => void restore();
  return setting;
}

const columns = atom({ value: 0, chosen: false, restoring: false });
const view = atom({ value: true, chosen: false, restoring: false });

/** Products per row on the counter: 0 for as many as fit, else 3 to 6. */
export const posGridColumnsProvider = restoredSetting(columns, 'pos_grid_columns', parseColumns);
/** True for the grid of tiles, false for the list. */
export const posViewModeProvider = restoredSetting(view, 'pos_view_mode', (stored) => stored !== 'list');

export class PosGridColumns {
  static readonly parse = parseColumns;

  constructor(private readonly store: AppStore) {}

  async select(value: number): Promise<void> {
    const kept = fixedColumns.includes(value) ? value : 0;
    this.store.set(columns, { ...this.store.get(columns), value: kept, chosen: true });
    await writeKeyValue(await this.store.get(databaseProvider), 'pos_grid_columns', kept === 0 ? 'auto' : String(kept));
  }
}

export class PosViewMode {
  constructor(private readonly store: AppStore) {}

  async toggle(): Promise<void> {
    const grid = !this.store.get(view).value;
    this.store.set(view, { ...this.store.get(view), value: grid, chosen: true });
    await writeKeyValue(await this.store.get(databaseProvider), 'pos_view_mode', grid ? 'grid' : 'list');
  }
}

export const posGridColumnsOf = perStore((store) => new PosGridColumns(store));
export const posViewModeOf = perStore((store) => new PosViewMode(store));

/** How the catalogue grid lays its tiles out. */
export interface PosGridLayout {
  readonly columns: number;
  readonly gap: number;
  readonly tileHeight: number;
}

const gap = 8;

/** Automatic: as many columns as fit at most 180 wide, tiles 88 high; fixed: that many, tiles width ÷ columns × 0.52 high within 88–140. */
export function posGridDelegate({ columns, width }: { readonly columns: number; readonly width: number }): PosGridLayout {
  if (columns === 0) return { columns: Math.max(1, Math.ceil((width + gap) / (180 + gap))), gap, tileHeight: 88 };
  return { columns, gap, tileHeight: Math.min(140, Math.max(88, (width / columns) * 0.52)) };
}

/** How far a tile of this height has grown from the smallest (88) to the largest (140), from 0 to 1. */
export function posTileGrowth(height: number): number {
  if (!Number.isFinite(height)) return 0;
  return Math.min(1, Math.max(0, (height - 88) / 52));
}
