/*
 * Fills the shared money sheet for a payment on account and hands what the user enters to the
 * controller. The sheet supplies amount and method; the customer comes from the caller.
 */
import type { Money } from '@zolva/domain';
import { CollectOnAccountController, collectOnAccountControllerProvider } from './collect-on-account-controller';
import type { BillSheetContext } from './collect-payment-sheet';
import { showMoneySheet } from './money-sheet';
import { receiptMethods } from './payment-method-label';
import { paymentIcons } from './payment-icons';

/** The sheet in which a customer pays towards all it owes: oldest bills first, the rest as credit. */
export const CollectOnAccountSheet = {
  // The due is both quoted in the caption and used as the starting amount, so paying everything
  // needs no typing.
  show(context: BillSheetContext, customer: { customerId: string; customerName: string; due: Money }): Promise<boolean> {
    const { t } = context;
    const controller = new CollectOnAccountController(context.store);
    return showMoneySheet(context.overlay, {
      title: customer.customerName,
      caption: t.paymentDueNow(customer.due.format()),
      amountLabel: t.paymentAmount,
      initial: customer.due,
      methods: receiptMethods,
      actionLabel: t.actionRecordPayment,
      actionIcon: paymentIcons.check,
      busy: collectOnAccountControllerProvider,
      // Resolves to null once recorded, otherwise to the sentence explaining the failure.
      submit: (amount, method) => controller.collect({ amount, customerId: customer.customerId, method }),
      recorded: (amount) => t.paymentRecorded(amount.format()),
    });
  },
};
