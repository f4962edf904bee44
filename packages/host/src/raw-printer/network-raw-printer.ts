import { connect, type Socket } from 'node:net';
import { PrinterAddress, RawPrintException } from '@zolva/platform';

export interface NetworkRawPrinterOptions {
  /** How long to wait for the printer to accept the connection. */
  readonly connectTimeoutMs?: number;
  /**
   * One limit for the whole print (connect, write, flush and close): a printer
   * that accepts the connection and then stops reading must not hold a print
   * open for ever.
   */
  readonly deadlineMs?: number;
}

/** The system's reason for the common socket failures, worded as the operating system words them. */
const reasons: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset by peer',
  EHOSTUNREACH: 'No route to host',
  ENETUNREACH: 'Network is unreachable',
  ETIMEDOUT: 'Connection timed out',
  EPIPE: 'Broken pipe',
  ENOTFOUND: 'Name or service not known',
  EAI_AGAIN: 'Temporary failure in name resolution',
};

class PrintTimeoutError extends Error {}

function reasonOf(error: unknown): string {
  if (error instanceof PrintTimeoutError) return 'connection timed out';
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && reasons[code] !== undefined) return reasons[code];
  return error instanceof Error ? error.message : String(error);
}

/** Sends raw bytes to a receipt printer's TCP port (9100 unless the address names another). */
export class NetworkRawPrinter {
  readonly connectTimeoutMs: number;
  readonly deadlineMs: number;

  constructor(options: NetworkRawPrinterOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 6_000;
    this.deadlineMs = options.deadlineMs ?? 30_000;
  }

  async print(printerName: string, bytes: Uint8Array): Promise<void> {
    const address = PrinterAddress.parse(printerName);
    let socket: Socket | undefined;
    let deadline: NodeJS.Timeout | undefined;
    let connectTimer: NodeJS.Timeout | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        deadline = setTimeout(() => reject(new PrintTimeoutError()), this.deadlineMs);
        connectTimer = setTimeout(() => reject(new PrintTimeoutError()), this.connectTimeoutMs);
        const opened = connect({ host: address.host, port: address.port });
        socket = opened;
        opened.on('error', reject);
        // The print is done once the printer has taken everything and closed its side too.
        opened.once('close', (hadError) => {
          if (!hadError) resolve();
        });
        opened.once('connect', () => {
          clearTimeout(connectTimer);
          opened.end(bytes);
        });
      });
    } catch (error) {
      throw new RawPrintException(`Could not reach the printer at ${address.toString()} (${reasonOf(error)}).`);
    } finally {
      clearTimeout(deadline);
      clearTimeout(connectTimer);
      socket?.destroy();
    }
  }
}
