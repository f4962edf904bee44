import type { SettingsKey } from '@zolva/data';
import type { Atom, WritableAtom } from 'jotai';
import { autoDisposedWithRefresh } from '../../../core/providers/auto-dispose';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { perStore } from '../../../core/providers/per-store';
import { deleteKeyValue, readKeyValue, writeKeyValue } from '../../../core/key-values';
import { BillDestination, ReceiptDestination } from './print-destinations';

type Refreshable<T> = WritableAtom<Promise<T>, [], void>;

/** A row's value trimmed; none when it is missing or blank. */
function readTrimmed(key: SettingsKey): Refreshable<string | null> {
  return autoDisposedWithRefresh(async (get) => {
    const value = (await readKeyValue(await get(databaseProvider), key))?.trim() ?? '';
    return value === '' ? null : value;
  });
}

const thermalPrinterRow = readTrimmed('thermal_printer');
const documentPrinterRow = readTrimmed('document_printer');

/** Where receipts go. */
export const receiptDestinationProvider: Atom<Promise<ReceiptDestination>> = autoDisposedWithRefresh(async (get) =>
  ReceiptDestination.fromWire(await get(thermalPrinterRow)),
);

/** Where full-page documents go. */
export const billDestinationProvider: Atom<Promise<BillDestination>> = autoDisposedWithRefresh(async (get) =>
  BillDestination.fromWire(await get(documentPrinterRow)),
);

/** The folder for receipts saved as PDF, or none: nothing here writes it. */
export const pdfFolderProvider = readTrimmed('pdf_folder');

/** The one writer of the two destination rows (besides the move of old settings). */
export class PrintDestinationController {
  constructor(private readonly store: AppStore) {}

  chooseReceipt(destination: ReceiptDestination): Promise<void> {
    return this.write('thermal_printer', destination.wire, thermalPrinterRow);
  }

  chooseBill(destination: BillDestination): Promise<void> {
    return this.write('document_printer', BillDestination.wireOf(destination), documentPrinterRow);
  }

  /** Stores the value unchanged (none deletes the row), then has every reader read again; a failed write invalidates nothing. */
  private async write(key: SettingsKey, value: string | null, row: Refreshable<string | null>): Promise<void> {
    const db = await this.store.get(databaseProvider);
    if (value === null) await deleteKeyValue(db, key);
    else await writeKeyValue(db, key, value);
    this.store.set(row);
  }
}

export const printDestinationControllerProvider = perStore((store) => new PrintDestinationController(store));
