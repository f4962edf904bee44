import type { DatabaseScope } from '@zolva/data';
import type { RawPrinterPort } from '@zolva/platform';
import { deleteKeyValue, flagMoment, readKeyValue, writeKeyValue } from '../../../core/key-values';
import type { PostSalePrint } from './post-sale-print';

const marker = 'print_settings_v2';

/** The after-sale choice the two old switches meant. */
export function postSalePrintFromOldSwitches(posAutoPrint: string | null, sheetAutoPrint: string | null): PostSalePrint {
  const receipt = posAutoPrint !== 'off';
  if (receipt) return sheetAutoPrint === 'always' ? 'both' : 'receipt';
  if (sheetAutoPrint === 'always') return 'document';
  return sheetAutoPrint === 'ask' ? 'ask' : 'off';
}

/**
 * Turns the old receipt and sheet switches into the one after-sale choice,
 * once per database: the marker is written in the same transaction, so a
 * failed move leaves everything as it was and runs again at the next start.
 */
export async function migratePrintingSettings(db: DatabaseScope, port: RawPrinterPort | null, clock: () => Date = () => new Date()): Promise<void> {
  if ((await readKeyValue(db, marker)) !== null) return;
  if ((await readKeyValue(db, 'post_sale_print')) !== null) {
    await writeKeyValue(db, marker, flagMoment(clock()));
    return;
  }
  const [posAutoPrint, sheetAutoPrint, thermalPrinter] = await Promise.all([
    readKeyValue(db, 'pos_auto_print'),
    readKeyValue(db, 'sheet_auto_print'),
    readKeyValue(db, 'thermal_printer'),
  ]);
  const movePrinter = thermalPrinter !== null && port !== null && (await port.savesFilesOnly()) === true;
  await db.transaction(async (tx) => {
    await writeKeyValue(tx, 'post_sale_print', postSalePrintFromOldSwitches(posAutoPrint, sheetAutoPrint));
    if (movePrinter) {
      // A bare value reads as a printer name on the bill side.
      await writeKeyValue(tx, 'document_printer', thermalPrinter);
      await deleteKeyValue(tx, 'thermal_printer');
    }
    await writeKeyValue(tx, marker, flagMoment(clock()));
  });
}
