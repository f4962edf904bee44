/*
 * Records a payment to a supplier against one bill. The sheet starts from the whole due in cash,
 * checks the amount and hands it to PaySupplierController, which writes the payment and has the
 * supplier figures read again. A failure comes back as a sentence and leaves the sheet open to be
 * corrected; success closes it and makes show answer true.
 */
import { SupplierPaymentException } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { BottomSheet, FilledButton, Icon, MoneyField, textStyleClass, useAmountGuard, type ZolvaOverlay } from '@zolva/ui';
import { atom, useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { supplierPaymentRepositoryProvider } from '../../core/providers/repository-providers';
import { actionStateAtom, asActionState, guarded } from '../../core/action-state';
import { failureFor, refusalFor } from '../../core/failure-text';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { useMounted } from '../../core/use-mounted';
import { PaymentMethodField } from './payment-method-field';
import { purchaseIcons } from './purchase-icons';
import { refreshSupplierFigures } from './suppliers-providers';
import '../../core/page/purchase-pages.css';

/**
 * Shared by all bills, so a payment being written disables the button whichever bill the sheet is
 * for.
 */
const payState = actionStateAtom();

/** Whether a supplier payment is being written. */
export const paySupplierControllerProvider = atom((get) => get(payState));
paySupplierControllerProvider.debugLabel = 'paySupplierControllerProvider';

/** What is being paid against one bill. */
export interface BillPayment {
  readonly amount: Money;
  readonly method: string;
  readonly purchaseId: string;
  readonly supplierId: string;
}

export class PaySupplierController {
  constructor(private readonly store: AppStore) {}

  /** Pays the whole amount against the bill; the sentence to show, or null once it is paid. */
  async pay({ amount, method, purchaseId, supplierId }: BillPayment): Promise<string | null> {
    this.store.set(payState, { status: 'loading' });
    // Carries the repository's sentence out of the guarded callback, which returns no value
    // itself.
    let refusal: string | null = null;
    const outcome = await guarded(async () => {
      const business = await this.store.get(activeBusinessProvider);
      if (business === null) throw new Error('No shop is active.');
      try {
        // The same amount is the payment and its single allocation, so no part is left off the
        // bill. More than the bill owes is refused: ₹1,200 against a due of ₹1,180 writes nothing.
        await (await this.store.get(supplierPaymentRepositoryProvider)).recordPayment({ allocations: [{ purchaseId, amount }], amount, business, method, supplierId });
      } catch (error) {
        // A refusal is turned into a sentence here; any other error is left for guarded to record
        // in the outcome.
        if (!(error instanceof SupplierPaymentException)) throw error;
        refusal = refusalFor(this.store, error);
      }
    });
    this.store.set(payState, outcome);
    // Stands outside the guarded callback, so the figures are read again after a refusal too.
    refreshSupplierFigures(this.store, supplierId);
    return failureFor(this.store, { state: asActionState(outcome), message: refusal });
  }
}

function PaySupplierSheetBody({ due, purchaseId, supplierId, close }: { readonly due: Money; readonly purchaseId: string; readonly supplierId: string; readonly close: () => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackHost();
  const mounted = useMounted();
  const busy = useAtomValue(paySupplierControllerProvider).status === 'loading';
  // Starts at the same due the money field shows, so pressing the button without an edit pays the
  // whole bill. It can become null when the field has no amount to give.
  const [amount, setAmount] = useState<Money | null>(due);
  const [method, setMethod] = useState('cash');
  const guard = useAmountGuard();

  const pay = async () => {
    // The guard is shared with the money field and is asked first, so an amount it turns down does
    // not reach the controller.
    if (busy || !guard.check()) return;
    // Covers an empty field and a typed zero, both of which would make a payment of nothing.
    if (amount === null || amount.minor === 0) {
      snacks.show([t.expenseAmountRequired], 'danger');
      return;
    }
    const failure = await new PaySupplierController(store).pay({ amount, method, purchaseId, supplierId });
    // If the sheet was closed during the write, the payment stands and no message is shown from
    // here.
    if (!mounted.current) return;
    if (failure !== null) {
      snacks.show([failure], 'danger');
      return;
    }
    close();
    snacks.show([t.supplierPaid(amount.format())], 'success');
  };

  return (
    <div className="z-purchase-sheet" data-testid="pay-supplier-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{t.supplierPayTitle}</h2>
      <p className={`z-purchase-muted ${textStyleClass('bodySmall')}`}>{t.supplierPayDueNow(due.format())}</p>
      <MoneyField guard={guard} invalidText={t.validationAmountInvalid} label={t.purchasePayAmount} initial={due} autofocus onChanged={setAmount} />
      <PaymentMethodField t={t} method={method} onChange={setMethod} />
      <FilledButton onPress={() => void pay()} isDisabled={busy}>
        <Icon icon={purchaseIcons.check} size={18} />
        {t.actionRecordSupplierPayment}
      </FilledButton>
    </div>
  );
}

/** Pays a supplier against one bill; true when a payment was recorded. */
export const PaySupplierSheet = {
  async show(overlay: ZolvaOverlay, t: AppLocalizations, bill: { readonly due: Money; readonly purchaseId: string; readonly supplierId: string }): Promise<boolean> {
    const paid = await BottomSheet.show<true>(overlay, { label: t.supplierPayTitle, fullHeight: true }, (close) => <PaySupplierSheetBody {...bill} close={() => close(true)} />);
    // Leaving the sheet without a recorded payment gives something other than true, which becomes
    // false.
    return paid === true;
  },
};
