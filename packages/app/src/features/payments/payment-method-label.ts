import type { AppLocalizations } from '../../l10n';

/** The methods a customer's money is received in, in the order the sheets offer them. */
export const receiptMethods = ['cash', 'upi', 'card', 'bank'] as const;

/** The methods a refund is paid out in: no card, since a card payment cannot be pushed back from here. */
export const refundMethods = ['cash', 'upi', 'bank'] as const;

/** The caption of a stored payment method word; words are matched exactly, anything else is "Other". */
export function methodLabel(t: AppLocalizations, method: string | null): string {
  switch (method) {
    case 'cash':
      return t.paymentMethodCash;
    case 'card':
      return t.paymentMethodCard;
    case 'upi':
      return t.paymentMethodUpi;
    case 'bank':
      return t.paymentMethodBank;
    case 'cheque':
      return t.paymentMethodCheque;
    default:
      return t.paymentMethodOther;
  }
}
