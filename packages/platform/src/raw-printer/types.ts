/**
 * Sends ready command bytes to a receipt printer, without a driver.
 *
 * Failures the user can act on are `RawPrintException`s; show their message
 * unchanged.
 */
export interface RawPrinterPort {
  /** Prints the bytes on the named printer (a network address such as "192.168.1.50" or "shop-printer.lan:9101"). */
  print(printerName: string, bytes: Uint8Array): Promise<void>;
  /** Names of the printers this device knows of. */
  availablePrinters(): Promise<readonly string[]>;
  /** Whether this port's printers only write files. */
  savesFilesOnly(): Promise<boolean>;
}

/** The largest slip the host accepts in one print: far above any real slip, well below a flood. */
export const maxRawPrintBytes = 4 * 1024 * 1024;

/** The host methods behind the port. */
export type RawPrinterHandlers = {
  'rawPrinter.print': (args: { printerName: string; bytes: Uint8Array }) => Promise<void>;
  'rawPrinter.availablePrinters': (args: Record<string, never>) => Promise<readonly string[]>;
  'rawPrinter.savesFilesOnly': (args: Record<string, never>) => Promise<boolean>;
};
