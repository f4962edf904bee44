import { Refusal } from '@zolva/platform';
import { PrinterAddress, RawPrintException, type RawPrinterPort } from '@zolva/platform';
import { NetworkRawPrinter } from './network-raw-printer';

/** Sends network addresses to the network printer; this device has no print queue for any other name. */
export class RoutingPrinterPort implements RawPrinterPort {
  constructor(readonly network: NetworkRawPrinter = new NetworkRawPrinter()) {}

  print(printerName: string, bytes: Uint8Array): Promise<void> {
    if (!PrinterAddress.looksLikeAddress(printerName)) {
      return Promise.reject(
        new RawPrintException(Refusal.of('printerNotNetwork', { printer: printerName })),
      );
    }
    return this.network.print(printerName, bytes);
  }

  availablePrinters(): Promise<readonly string[]> {
    return Promise.resolve([]);
  }

  savesFilesOnly(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
