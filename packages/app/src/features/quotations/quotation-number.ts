import { quotationDisplayNumber } from '@zolva/data';
import type { Quotation } from '@zolva/data';

/** The printed number of an issued document (QT-D1-0007); null for a draft that was never issued. */
export function displayNumberOfQuotation(quotation: Pick<Quotation, 'series' | 'number'>): string | null {
  return quotation.series === null || quotation.number === null ? null : quotationDisplayNumber(quotation);
}
