/*
 * Opens the shared money sheet for a refund, with the amount prefilled to the whole credit the
 * bill holds, and passes what the user confirms to a refund controller built on the caller's
 * store.
 */
import type { Money } from '@zolva/domain';
import type { BillSheetContext } from './collect-payment-sheet';
import { showMoneySheet } from './money-sheet';
import { refundMethods } from './payment-method-label';
import { paymentIcons } from './payment-icons';
import { RefundController, refundControllerProvider } from './refund-controller';

/** The sheet in which credit a bill holds is paid back; never more than the bill holds. */
export const RefundSheet = {
  show(context: BillSheetContext, bill: { invoiceId: string; customerId: string | null; creditHeld: Money }): Promise<boolean> {
    const { t } = context;
    const controller = new RefundController(context.store);
    return showMoneySheet(context.overlay, {
      title: t.refundTitle,
      caption: t.refundCreditHeld(bill.creditHeld.format()),
      amountLabel: t.refundAmount,
      initial: bill.creditHeld,
      methods: refundMethods,
      actionLabel: t.actionRefund,
      actionIcon: paymentIcons.rupee,
      busy: refundControllerProvider,
      // Only the amount and method come from the sheet. The invoice and customer are fixed by the
      // bill it was opened for, and the customer may be null.
      submit: (amount, method) => controller.refund({ amount, customerId: bill.customerId, invoiceId: bill.invoiceId, method }),
      recorded: (amount) => t.refundRecorded(amount.format()),
    });
  },
};
