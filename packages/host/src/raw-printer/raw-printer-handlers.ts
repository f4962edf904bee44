/*
 * Builds the handlers behind the page's raw-printer calls: a print is checked for argument types
 * and size, then handed to the port, while the two queries go straight to it.
 */
import { maxRawPrintBytes, RawPrintException, type RawPrinterHandlers, type RawPrinterPort } from '@zolva/platform';
import { RoutingPrinterPort } from './routing-printer-port';

/** The page's raw-printer calls; the host checks what the page sends before anything reaches the network. */
export function rawPrinterHandlers(port: RawPrinterPort = new RoutingPrinterPort()): RawPrinterHandlers {
  return {
    'rawPrinter.print': async ({ printerName, bytes }) => {
      // Declared types do not hold at run time, so both arguments are tested here.
      if (typeof printerName !== 'string' || !(bytes instanceof Uint8Array)) {
        throw new TypeError('rawPrinter.print takes a printer name and bytes.');
      }
      // Exactly `maxRawPrintBytes` still passes.
      if (bytes.byteLength > maxRawPrintBytes) throw new RawPrintException('This print is too large to send to the printer.');
      await port.print(printerName, bytes);
    },
    'rawPrinter.availablePrinters': () => port.availablePrinters(),
    'rawPrinter.savesFilesOnly': () => port.savesFilesOnly(),
  };
}
