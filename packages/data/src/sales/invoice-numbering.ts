import type { Invoice } from './invoices-table';

/**
 * The number a bill shows and prints: a non-blank legacy number; else the
 * series alone without a number; else series, "-" and the number padded to
 * four digits when it is a whole number, as stored when it is not.
 */
export function invoiceDisplayNumber(bill: Pick<Invoice, 'legacyNumber' | 'series' | 'number'>): string {
  const legacy = bill.legacyNumber?.trim() ?? '';
  if (legacy !== '') return bill.legacyNumber!;
  if (bill.number === null) return bill.series;
  return `${bill.series}-${/^\d+$/u.test(bill.number) ? bill.number.padStart(4, '0') : bill.number}`;
}

/** What a bill is found by. */
export interface InvoiceSearchFields {
  readonly number: string | null;
  readonly customerSnapshot: string | null;
}

/** What the bill search matches: the number, a blank and the snapshot text, in lower case. */
export function invoiceSearchText({ number, customerSnapshot }: InvoiceSearchFields): string {
  return `${number ?? ''} ${customerSnapshot ?? ''}`.toLowerCase();
}

/** The LIKE pattern that picks the bills of the till with this series number. */
export function tillSeriesPattern(deviceSeriesNumber: number): string {
  return `%-D${deviceSeriesNumber}`;
}
