/*
 * Fills the shared money sheet for a payment against one bill and passes the entered amount and
 * method, with the bill's ids, to the controller. How much of the amount goes to the bill is
 * decided there, not here.
 */
import type { Money } from '@zolva/domain';
import type { ZolvaOverlay } from '@zolva/ui';
import type { createStore } from 'jotai';
import type { AppLocalizations } from '../../l10n';
import { CollectPaymentController, collectPaymentControllerProvider } from './collect-payment-controller';
import { showMoneySheet } from './money-sheet';
import { receiptMethods } from './payment-method-label';
import { paymentIcons } from './payment-icons';

type Store = ReturnType<typeof createStore>;

/**
 * What a sheet needs from the screen that opens it, passed in because show is a plain function and
 * cannot call hooks.
 */
export interface BillSheetContext {
  readonly store: Store;
  readonly overlay: ZolvaOverlay;
  readonly t: AppLocalizations;
}

/** The sheet in which a customer pays all or part of one bill; what it owes beyond stays as credit. */
export const CollectPaymentSheet = {
  show(context: BillSheetContext, bill: { invoiceId: string; customerId: string | null; due: Money }): Promise<boolean> {
    const { t } = context;
    const controller = new CollectPaymentController(context.store);
    return showMoneySheet(context.overlay, {
      title: t.paymentCollectTitle,
      caption: t.paymentDueNow(bill.due.format()),
      amountLabel: t.paymentAmount,
      initial: bill.due,
      methods: receiptMethods,
      actionLabel: t.actionRecordPayment,
      actionIcon: paymentIcons.check,
      busy: collectPaymentControllerProvider,
      // A null customerId goes through as it is: the controller then allocates the whole amount to
      // the bill instead of capping it at the due.
      submit: (amount, method) => controller.collect({ amount, customerId: bill.customerId, invoiceId: bill.invoiceId, method }),
      recorded: (amount) => t.paymentRecorded(amount.format()),
    });
  },
};
