/*
 * Runs the move from the old print switches against a real test database, seeded through the same
 * key-value functions the app uses. The first table covers the mapping of the two switches alone;
 * the later cases cover the marker, the printer row and a failing port. Each case seeds rows,
 * migrates with a chosen port and clock, then reads back only the keys it cares about.
 */
import type { SettingsKey, ZolvaDatabase } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { FakeRawPrinterPort, type RawPrinterPort } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { migratePrintingSettings, postSalePrintFromOldSwitches } from './print-settings-migration';

/**
 * Months count from zero, so 3 is April. The fixed moment makes the marker text predictable.
 */
const clock = () => new Date(Date.UTC(2025, 3, 1, 10, 0));

async function booksWith(rows: Partial<Record<SettingsKey, string>>): Promise<ZolvaDatabase> {
  const db = openTestDatabase();
  for (const [key, value] of Object.entries(rows) as [SettingsKey, string][]) await writeKeyValue(db, key, value);
  return db;
}

async function keys(db: ZolvaDatabase, ...names: SettingsKey[]): Promise<Record<string, string | null>> {
  const values = await Promise.all(names.map(async (name): Promise<[SettingsKey, string | null]> => [name, await readKeyValue(db, name)]));
  return Object.fromEntries(values);
}

/**
 * The assigned method shadows the fake's own on this one instance. Answering true is what lets a
 * stored receipt printer move to the bill side.
 */
const filesOnlyPort: RawPrinterPort = Object.assign(new FakeRawPrinterPort(), { savesFilesOnly: () => Promise.resolve(true) });

describe('postSalePrintFromOldSwitches', () => {
  it.each([
    [null, null, 'receipt'],
    [null, 'always', 'both'],
    ['on', 'ask', 'receipt'],
    ['OFF', 'never', 'receipt'],
    ['off', 'always', 'document'],
    ['off', 'ask', 'ask'],
    ['off', null, 'off'],
    ['off', 'Always', 'off'],
  ])('pos_auto_print %j with sheet_auto_print %j gives %s', (pos, sheet, expected) => {
    expect(postSalePrintFromOldSwitches(pos, sheet)).toBe(expected);
  });
});

describe('migratePrintingSettings', () => {
  it('writes the choice and the marker on a new database, once', async () => {
    const db = await booksWith({});
    await migratePrintingSettings(db, new FakeRawPrinterPort(), clock);
    expect(await keys(db, 'post_sale_print', 'print_settings_v2')).toEqual({ post_sale_print: 'receipt', print_settings_v2: '2025-04-01T10:00:00.000Z' });
    // A second pass that got beyond the marker check would find this choice and write the marker
    // again with the current time. The unchanged April date is therefore the proof that it
    // returned at once.
    await writeKeyValue(db, 'post_sale_print', 'off');
    await writeKeyValue(db, 'pos_auto_print', 'off');
    await migratePrintingSettings(db, new FakeRawPrinterPort(), () => new Date());
    expect(await keys(db, 'post_sale_print', 'print_settings_v2')).toEqual({ post_sale_print: 'off', print_settings_v2: '2025-04-01T10:00:00.000Z' });
  });

  it('only marks a database that already has the new choice', async () => {
    const db = await booksWith({ post_sale_print: 'document', pos_auto_print: 'off', sheet_auto_print: 'ask' });
    // A null port is enough here, because an existing choice ends the run before the port is
    // asked.
    await migratePrintingSettings(db, null, clock);
    expect(await keys(db, 'post_sale_print', 'pos_auto_print', 'print_settings_v2')).toEqual({
      post_sale_print: 'document',
      pos_auto_print: 'off',
      print_settings_v2: '2025-04-01T10:00:00.000Z',
    });
  });

  it('keeps the receipt printer where the port prints to the network', async () => {
    const db = await booksWith({ thermal_printer: 'printer:10.0.0.5', pos_auto_print: 'off', sheet_auto_print: 'ask' });
    await migratePrintingSettings(db, new FakeRawPrinterPort(), clock);
    expect(await keys(db, 'post_sale_print', 'thermal_printer', 'document_printer')).toEqual({
      post_sale_print: 'ask',
      thermal_printer: 'printer:10.0.0.5',
      document_printer: null,
    });
  });

  it('moves the old printer to the bill side, unchanged, where the port only saves files', async () => {
    const db = await booksWith({ thermal_printer: 'Microsoft Print to PDF' });
    // The value has no "printer:" prefix and is copied as it stands; the bill decoder reads a bare
    // word as a printer name.
    await migratePrintingSettings(db, filesOnlyPort, clock);
    expect(await keys(db, 'thermal_printer', 'document_printer', 'pos_auto_print')).toEqual({
      thermal_printer: null,
      document_printer: 'Microsoft Print to PDF',
      pos_auto_print: null,
    });
  });

  it('leaves everything as it was when the move fails, and moves at the next start', async () => {
    const db = await booksWith({ pos_auto_print: 'off', sheet_auto_print: 'always', thermal_printer: 'Old' });
    // The port is asked before the transaction opens, so its rejection comes before any write.
    const failing: RawPrinterPort = Object.assign(new FakeRawPrinterPort(), { savesFilesOnly: () => Promise.reject(new Error('port down')) });
    await expect(migratePrintingSettings(db, failing, clock)).rejects.toThrow('port down');
    expect(await keys(db, 'post_sale_print', 'print_settings_v2', 'thermal_printer')).toEqual({ post_sale_print: null, print_settings_v2: null, thermal_printer: 'Old' });
    // With neither the marker nor the choice stored, the second run goes through in full: 'off'
    // with 'always' gives 'document', and 'Old' changes rows.
    await migratePrintingSettings(db, filesOnlyPort, clock);
    expect(await keys(db, 'post_sale_print', 'document_printer', 'thermal_printer')).toEqual({ post_sale_print: 'document', document_printer: 'Old', thermal_printer: null });
  });
});
