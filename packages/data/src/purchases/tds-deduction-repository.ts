import type { Stream } from '../database/stream';
import type { TdsDeductionRecord } from '../api/tds-deduction-record';
import { liveView } from '../common/live-view';
import type { DatabaseScope } from '../database/database-scope';
import { TdsDeductionsCompanion, tdsDeductionsTable } from './tds-deductions-table';
import type { TdsDeduction } from './tds-deductions-table';

/** The device's copy of the deductions buyers withheld; it grows by the service's answers and never shrinks. */
export class TdsDeductionRepository {
  constructor(private readonly db: DatabaseScope) {}

  /** A bill's deductions, oldest first, again after every change. */
  watch(invoiceId: string): Stream<TdsDeduction[]> {
    return liveView(this.db, [tdsDeductionsTable], async () =>
      (await this.db.kysely.selectFrom('tds_deductions').selectAll().where('invoice_id', '=', invoiceId).orderBy('created_at', 'asc').orderBy('id', 'asc').execute()).map((row) => tdsDeductionsTable.map(row)),
    );
  }

  /** Stores the service's records in one go: a new one is added, a known one takes every value but its creation time. */
  rememberAll(records: readonly TdsDeductionRecord[]): Promise<void> {
    return this.db.transaction(async (tx) => {
      for (const record of records) {
        await tx.upsert(
          tdsDeductionsTable,
          TdsDeductionsCompanion.insert({
            id: record.id,
            invoiceId: record.invoiceId,
            section: record.section,
            baseAmount: record.baseAmount,
            deductedAmount: record.deductedAmount,
            rateBp: record.rateBp,
            deductorGstin: record.deductorGstin,
            certificateNo: record.certificateNo,
            deductedOn: record.deductedOn,
          }),
        );
      }
    });
  }
}
