/*
 * Turns a quotation kind into its name in the user's language; a kind without a case of its own
 * gets the quotation label.
 */
import type { QuotationKind } from '@zolva/data';
import type { AppLocalizations } from '../../l10n';

/** "Quotation", "Proforma" or "Delivery challan". */
export function quotationKindLabel(texts: AppLocalizations, kind: QuotationKind): string {
  switch (kind) {
    case 'proforma':
      return texts.quotationKindProforma;
    case 'challan':
      return texts.quotationKindChallan;
    default:
      return texts.quotationKindQuotation;
  }
}
