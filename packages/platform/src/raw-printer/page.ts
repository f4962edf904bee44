import { HostError } from '../protocol/host-error';
import type { HostChannel } from '../protocol/host-channel';
import { RawPrintException } from './raw-print-exception';
import type { RawPrinterPort } from './types';

/** The page's raw printer: the host opens the printer connection; its user-facing failures come back as `RawPrintException`. */
export function pageRawPrinter(channel: HostChannel): RawPrinterPort {
  return {
    print: (printerName, bytes) =>
      channel.call('rawPrinter.print', { printerName, bytes }).catch((error: unknown) => {
        if (error instanceof HostError && error.name === 'RawPrintException') throw new RawPrintException(error.refusal ?? error.message);
        throw error;
      }),
    availablePrinters: () => channel.call('rawPrinter.availablePrinters', {}),
    savesFilesOnly: () => channel.call('rawPrinter.savesFilesOnly', {}),
  };
}
