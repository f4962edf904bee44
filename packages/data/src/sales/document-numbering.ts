import type { DatabaseScope } from '../database/database-scope';
import { invoiceCountersTable, InvoiceCountersCompanion } from './invoice-counters-table';
import { integerKeyValue, readIntegerKey } from '../database/key-values';

/** The till's number among its shop's tills, as it goes into every document series. */
export function readDeviceSeriesNumber(db: DatabaseScope): Promise<number> {
  return readIntegerKey(db, 'device_series_number', 1);
}

/** The till's number from the stored setting: 1 when there is none. */
export function deviceSeriesNumberOf(stored: string | null): number {
  return integerKeyValue(stored, 1);
}

/** A series of documents of one kind from one till: the prefix, "-D" and the till's number. */
export function documentSeries(prefix: string, deviceSeriesNumber: number): string {
  return `${prefix}-D${deviceSeriesNumber}`;
}

/** The series and financial year a document number is taken from. */
export interface DocumentNumberSeries {
  readonly series: string;
  readonly fy: string;
}

/**
 * Takes the next number of (series, financial year) and moves the counter on.
 * Runs inside the document's own transaction, so a failed posting gives the
 * number back with everything else.
 */
export async function consumeDocumentNumber(tx: DatabaseScope, counter: DocumentNumberSeries): Promise<number> {
  const number = await nextDocumentNumber(tx, counter);
  await tx.upsert(invoiceCountersTable, documentNumberTaken(counter, number));
  return number;
}

/** The number (series, financial year) gives next, without taking it. */
export async function nextDocumentNumber(tx: DatabaseScope, { series, fy }: DocumentNumberSeries): Promise<number> {
  const [counter] = await tx.select(invoiceCountersTable, { series, fy });
  return counter?.nextNumber ?? 1;
}

/** The counter row that takes `number`: upserted in the document's transaction, it moves the counter on. */
export function documentNumberTaken({ series, fy }: DocumentNumberSeries, number: number): InvoiceCountersCompanion {
  return InvoiceCountersCompanion.insert({ series, fy, nextNumber: number + 1 });
}

/** The printed number: series, "-" and the number padded to at least four digits. */
export function formatDocumentNumber(series: string, number: number): string {
  return `${series}-${String(number).padStart(4, '0')}`;
}
