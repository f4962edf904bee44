import type { DatabaseScope } from '../database/database-scope';
import { pulledAmountOrZero } from '../sync/pulled-amounts';
import { pulledInteger, pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';
import { TdsDeductionsCompanion, tdsDeductionsTable } from './tds-deductions-table';

/** One deduction record as the service returned it, mapped to every column but the creation time. */
export function tdsDeductionFromService(record: PulledPayload): TdsDeductionsCompanion {
  return TdsDeductionsCompanion.insert({
    id: pulledText(record, 'id') ?? '',
    invoiceId: pulledText(record, 'invoice_id') ?? '',
    section: pulledText(record, 'section') ?? '51',
    baseAmount: pulledAmountOrZero(record, 'base_amount'),
    deductedAmount: pulledAmountOrZero(record, 'deducted_amount'),
    rateBp: pulledInteger(record, 'rate_bp'),
    deductorGstin: pulledText(record, 'deductor_gstin'),
    certificateNo: pulledText(record, 'certificate_no'),
    deductedOn: pulledText(record, 'deducted_on'),
  });
}

/**
 * Keeps the service's deduction records, in one transaction: each is
 * inserted, or a stored one of its id takes every value but its creation time.
 */
export function rememberTdsDeductions(db: DatabaseScope, records: readonly PulledPayload[]): Promise<void> {
  return db.transaction(async (tx) => {
    for (const record of records) await tx.upsert(tdsDeductionsTable, tdsDeductionFromService(record));
  });
}
