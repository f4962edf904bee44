import { join } from 'node:path';
import { BusinessRepository, KeyValuesCompanion, type Business, type ZolvaDatabase } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { businessDayKey, dayKeyPlus } from '../../packages/app/src/core/business-day/business-day-key';
import { ReportBooks } from '../../packages/app/src/features/reports/testing/report-books';

/** A moment `hours` after 00:00 IST of the business day `daysAgo` days before today. */
export function atDay(daysAgo: number, hours: number): Date {
  return new Date(dayKeyPlus(businessDayKey(new Date()), -daysAgo).getTime() + hours * 3_600_000);
}

export interface SeededBooks {
  readonly db: ZolvaDatabase;
  readonly shop: Business;
  readonly books: ReportBooks;
}

/** A shop's books in the host's home, written before the application starts; the caller closes them. */
export async function openBooks(home: string, options: { printer?: string; shopName?: string } = {}): Promise<SeededBooks> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: options.shopName ?? 'Anand Stores', stateCode: '27' });
  if (options.printer !== undefined) await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'thermal_printer', value: `printer:${options.printer}` }));
  return { db, shop, books: new ReportBooks(db, shop) };
}
