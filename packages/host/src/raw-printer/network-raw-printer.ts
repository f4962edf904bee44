import { lookup } from 'node:dns/promises';
import { connect, isIP, type Socket } from 'node:net';
import { Refusal } from '@zolva/platform';
import { PrinterAddress, RawPrintException } from '@zolva/platform';
import { isLocalAddress } from './local-address';

export interface NetworkRawPrinterOptions {
  /** How long to wait for the printer to accept the connection. */
  readonly connectTimeoutMs?: number;
  /**
   * One limit for the whole print (connect, write, flush and close): a printer
   * that accepts the connection and then stops reading must not hold a print
   * open for ever.
   */
  readonly deadlineMs?: number;
  /** Whether printers on this device and link-local ones may be reached (tests and set-ups with a local print server). */
  readonly allowLocal?: boolean;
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

/** Refused before any connection, so that no answer tells an open port from a closed one. */
class LocalAddressRefusedError extends Error {}

/** The printer's IP address: a name is looked up once, and the connection goes to the address that was checked. */
async function resolvedAddress(host: string): Promise<{ address: string; family: 4 | 6 }> {
  const family = isIP(host);
  if (family === 4 || family === 6) return { address: host, family };
  const found = await lookup(host);
  return { address: found.address, family: found.family === 6 ? 6 : 4 };
}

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
  readonly allowLocal: boolean;

  constructor(options: NetworkRawPrinterOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 6_000;
    this.deadlineMs = options.deadlineMs ?? 30_000;
    this.allowLocal = options.allowLocal ?? false;
  }

  async print(printerName: string, bytes: Uint8Array): Promise<void> {
    const address = PrinterAddress.parse(printerName);
    let socket: Socket | undefined;
    let finished = false;
    let deadline: NodeJS.Timeout | undefined;
    let connectTimer: NodeJS.Timeout | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        deadline = setTimeout(() => reject(new PrintTimeoutError()), this.deadlineMs);
        connectTimer = setTimeout(() => reject(new PrintTimeoutError()), this.connectTimeoutMs);
        resolvedAddress(address.host).then((target) => {
          // A look-up that outlived the deadline connects nowhere.
          if (finished) return;
          if (!this.allowLocal && isLocalAddress(target.address, target.family)) {
            reject(new LocalAddressRefusedError());
            return;
          }
          const opened = connect({ host: target.address, port: address.port });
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
        }, reject);
      });
    } catch (error) {
      if (error instanceof LocalAddressRefusedError) {
        throw new RawPrintException(Refusal.of('printerOnThisDevice', { address: address.toString() }));
      }
      throw new RawPrintException(Refusal.of('printerUnreachable', { address: address.toString(), reason: reasonOf(error) }));
    } finally {
      finished = true;
      clearTimeout(deadline);
      clearTimeout(connectTimer);
      socket?.destroy();
    }
  }
}
