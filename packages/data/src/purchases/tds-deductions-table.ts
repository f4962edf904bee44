import { companionOf, dateTimeDefaultNow, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { money } from '../common/money-column';

/** This device's copy of the service's records of tax a buyer withheld from a bill. Never synced. */
export const tdsDeductionsTable = defineTable({
  name: 'tds_deductions',
  rowName: 'TdsDeduction',
  companionName: 'TdsDeductionsCompanion',
  columns: {
    id: text(),
    invoice_id: text(),
    /** "51" (TDS) or "52" (TCS); stored as the service sends it. */
    section: text(),
    base_amount: money(),
    deducted_amount: money(),
    rate_bp: integer().nullable(),
    deductor_gstin: text().nullable(),
    certificate_no: text().nullable(),
    deducted_on: text().nullable(),
    created_at: dateTimeDefaultNow(),
  },
  primaryKey: ['id'],
});

export type TdsDeductionsTable = typeof tdsDeductionsTable;
export type TdsDeduction = RowOf<TdsDeductionsTable>;
export type TdsDeductionsCompanion = CompanionOf<TdsDeductionsTable>;
export const TdsDeductionsCompanion = companionOf(tdsDeductionsTable);
