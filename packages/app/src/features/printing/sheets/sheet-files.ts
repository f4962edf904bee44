import { safeFileName } from '../../../core/files/safe-file-name';

/** A bill's PDF: its number made safe for a file system, "bill" when nothing is left of it. */
export function billFileName(number: string): string {
  return safeFileName({ name: number, fallback: 'bill', suffix: '.pdf' });
}

/** A receipt's roll-width PDF: "<number>-receipt.pdf", "receipt-receipt.pdf" when nothing is left of the number. */
export function receiptFileName(number: string): string {
  return safeFileName({ name: number, fallback: 'receipt', suffix: '-receipt.pdf' });
}

/** Any document saved to disk: its name once more made safe, "document" when nothing is left of it. */
export function documentFileName(name: string): string {
  return safeFileName({ name, fallback: 'document' });
}
