/*
 * Loads the two stored rows behind the slip design and parses them into one settings object, which
 * the slip's logo providers and the receipt and design-saving code read.
 */
import { autoDisposedWithRefresh } from '../../../core/providers/auto-dispose';
import { databaseProvider } from '../../../core/providers/database-provider';
import { readKeyValues } from '../../../core/key-values';
import { thermalPaperFromStored } from '../settings/bill-settings';
import { SlipDesignSettings } from './slip-design-settings';

/** The stored slip design, read once; saving invalidates it. */
export const slipDesignSettingsProvider = autoDisposedWithRefresh(async (get): Promise<SlipDesignSettings> => {
  const rows = await readKeyValues(await get(databaseProvider), ['slip_design', 'thermal_paper']);
  // The roll row counts only when the design text is missing or unreadable.
  return SlipDesignSettings.fromStored(rows.get('slip_design'), thermalPaperFromStored(rows.get('thermal_paper')));
});
