import { autoDisposed } from '../../../core/providers/auto-dispose';
import { rawPrinterPortProvider } from '../../../core/providers/raw-printer-port-provider';
import { receiptDestinationProvider } from '../settings/print-destination-providers';

/** The receipt printer's name while receipts go to a printer; none while unset or saved as PDF. */
export const thermalPrinterNameProvider = autoDisposed(async (get): Promise<string | null> => {
  const destination = await get(receiptDestinationProvider);
  return destination.kind === 'printer' ? destination.name : null;
});

/** The printers the port lists; none without a port. */
export const availablePrintersProvider = autoDisposed(async (get): Promise<readonly string[]> => {
  const port = get(rawPrinterPortProvider);
  return port === null ? [] : port.availablePrinters();
});
