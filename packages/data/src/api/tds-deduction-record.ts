import { Money } from '@zolva/domain';
import type { JsonObject } from './reply-body';
import { optionalText, wholeNumber } from './reply-reading';

/** One deduction at source that a buyer withheld from a bill, as the service keeps it. */
export interface TdsDeductionRecord {
  readonly id: string;
  readonly invoiceId: string;
  /** "51" for tax deducted at source, "52" for tax collected at source. */
  readonly section: string;
  readonly baseAmount: Money;
  readonly deductedAmount: Money;
  readonly rateBp: number | null;
  readonly deductorGstin: string | null;
  readonly certificateNo: string | null;
  /** The date on the certificate, yyyy-mm-dd. */
  readonly deductedOn: string | null;
}

function sectionOf(value: unknown): string {
  if (value === undefined || value === null) return '51';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const TdsDeductionRecord = {
  fromJson(data: JsonObject): TdsDeductionRecord {
    return {
      id: optionalText(data, 'id') ?? '',
      invoiceId: optionalText(data, 'invoice_id') ?? '',
      section: sectionOf(data.section),
      baseAmount: Money.of(wholeNumber(data, 'base_amount') ?? 0),
      deductedAmount: Money.of(wholeNumber(data, 'deducted_amount') ?? 0),
      rateBp: wholeNumber(data, 'rate_bp'),
      deductorGstin: optionalText(data, 'deductor_gstin'),
      certificateNo: optionalText(data, 'certificate_no'),
      deductedOn: optionalText(data, 'deducted_on'),
    };
  },
};

/** What the shop records of a deduction. */
export interface TdsDeductionEntry {
  readonly section: string;
  readonly baseAmount: Money;
  readonly deductedAmount: Money;
  readonly rateBp: number | null;
  readonly deductorGstin: string | null;
  readonly certificateNo: string | null;
  readonly deductedOn: string | null;
}
