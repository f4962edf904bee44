/*
 * Checks the catalogue's two stored settings and the arithmetic of its grid. The settings cases
 * run on a test app with its own database: rows are written first, then the atoms are mounted,
 * which starts the restoring read, and the outcome is polled for. The layout cases call the pure
 * functions directly.
 */
import type { SettingsKey } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { testApp } from '../../../testing/test-store';
import { PosGridColumns, posGridColumnsOf, posGridColumnsProvider, posGridDelegate, posTileGrowth, posViewModeOf, posViewModeProvider } from './catalogue-view-settings';

/**
 * Rows must be in the database before `mount` is called, since the stored value is read once, on
 * mounting. `shown` answers the column count and whether the grid is on.
 */
async function settings(stored: Partial<Record<SettingsKey, string>> = {}) {
  const app = testApp();
  const db = await app.store.get(databaseProvider);
  for (const [key, value] of Object.entries(stored) as [SettingsKey, string][]) await writeKeyValue(db, key, value);
  const shown = () => [app.store.get(posGridColumnsProvider), app.store.get(posViewModeProvider)];
  // A plain get doesn't mount an atom; subscribing does, and that runs the onMount that restores
  // the row.
  const mount = () => {
    app.store.sub(posGridColumnsProvider, () => undefined);
    app.store.sub(posViewModeProvider, () => undefined);
  };
  // `row` reads the database itself, so a case can tell what was stored from what the atoms show.
  return { ...app, db, shown, mount, row: (key: SettingsKey) => readKeyValue(db, key) };
}

describe('catalogue view settings', () => {
  it('shows an automatic grid with no rows', async () => {
    const { shown, mount } = await settings();
    mount();
    await expect.poll(shown).toEqual([0, true]);
  });

  it('starts with the defaults and takes the stored rows once read', async () => {
    const { shown, mount } = await settings({ pos_grid_columns: '5', pos_view_mode: 'list' });
    // Nothing is mounted yet, so these are still the defaults, although the rows exist.
    expect(shown()).toEqual([0, true]);
    mount();
    await expect.poll(shown).toEqual([5, false]);
  });

  it('keeps a choice made before the stored row was read', async () => {
    const { store, shown, mount } = await settings({ pos_grid_columns: '5', pos_view_mode: 'list' });
    // Both calls mark their setting as chosen before their first await, so the restore started by
    // `mount` finds the mark and leaves the value alone.
    const choosing = posGridColumnsOf(store).select(3);
    const toggling = posViewModeOf(store).toggle();
    mount();
    await Promise.all([choosing, toggling]);
    // A value that must stay unchanged can't be polled for, so the restore is given time to finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown()).toEqual([3, false]);
  });

  // '7' and '2' are numbers outside 3 to 6; 'three', 'auto' and a missing row fail the digits
  // test.
  it.each([
    ['7', 0],
    ['2', 0],
    ['three', 0],
    ['4', 4],
    ['auto', 0],
    [null, 0],
  ])('reads "pos_grid_columns" %j as %i', (text, columns) => {
    expect(PosGridColumns.parse(text)).toBe(columns);
  });

  it.each([
    [4, '4'],
    [7, 'auto'],
    [0, 'auto'],
  ])('stores a choice of %i as %j', async (columns, stored) => {
    const { store, row } = await settings();
    await posGridColumnsOf(store).select(columns);
    expect(await row('pos_grid_columns')).toBe(stored);
  });

  it('stores "list" and then "grid" when toggled twice from the grid', async () => {
    const { store, row } = await settings();
    await posViewModeOf(store).toggle();
    const first = await row('pos_view_mode');
    await posViewModeOf(store).toggle();
    expect([first, await row('pos_view_mode')]).toEqual(['list', 'grid']);
  });
});

describe('the grid layout', () => {
  // Automatic divides width + 8 by 188 and rounds up: 368 gives 1.96, so 2, and 384 gives 2.04, so
  // 3.
  it.each([
    ['four columns on 640: 83.2 by the rule, so 88', 4, 640, 4, 88],
    ['four columns on 1200: 156 by the rule, capped at 140', 4, 1200, 4, 140],
    ['three columns on 600: 104', 3, 600, 3, 104],
    ['automatic on 360: two tiles at most 180 wide', 0, 360, 2, 88],
    ['automatic on 376: two tiles of 184 do not fit, so three', 0, 376, 3, 88],
    ['automatic on 1000', 0, 1000, 6, 88],
  ])('%s', (_name, columns, width, count, height) => {
    const layout = posGridDelegate({ columns, width });
    expect([layout.columns, layout.tileHeight, layout.gap]).toEqual([count, height, 8]);
  });

  // Heights outside 88 to 140 are clamped, but infinity gives 0, not 1, because values that aren't
  // finite are turned away before the clamp.
  it.each([
    [88, 0],
    [114, 0.5],
    [140, 1],
    [60, 0],
    [200, 1],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('grows a tile %f high by %f', (height, growth) => {
    expect(posTileGrowth(height)).toBe(growth);
  });
});
