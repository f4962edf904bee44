import { Refusal } from '../refusals';
import { RawPrintException } from './raw-print-exception';

export const defaultRawPort = 9100;

/** Reads a whole decimal integer, or nothing when the text is not one. */
function readInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The network address of a receipt printer's raw port. */
export class PrinterAddress {
  private constructor(
    readonly host: string,
    readonly port: number,
  ) {}

  /** Reads "host" or "host:port"; fails with a sentence for the user. */
  static parse(text: string): PrinterAddress {
    const trimmed = text.trim();
    const parts = trimmed.split(':');
    const first = parts[0] ?? '';
    if (trimmed === '' || parts.length >= 3 || first.trim() === '') {
      throw new RawPrintException(Refusal.of('printerAddressInvalid', { text }));
    }
    const host = first.trim();
    if (parts.length === 1) return new PrinterAddress(host, defaultRawPort);
    const portText = parts[1] ?? '';
    const port = readInteger(portText.trim());
    if (port === undefined || port < 1 || port > 65535) {
      throw new RawPrintException(Refusal.of('printerPortInvalid', { port: portText }));
    }
    return new PrinterAddress(host, port);
  }

  /** Whether a printer name is meant as a network address rather than a queue name. */
  static looksLikeAddress(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '' || /\s/.test(trimmed)) return false;
    const parts = trimmed.split(':');
    if (parts.length >= 3) return false;
    if (parts.length === 2) return readInteger(parts[1] ?? '') !== undefined;
    return trimmed.includes('.') && !trimmed.endsWith('.');
  }

  toString(): string {
    return this.port === defaultRawPort ? this.host : `${this.host}:${this.port}`;
  }
}
