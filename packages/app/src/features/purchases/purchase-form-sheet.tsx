/*
 * Puts the purchase form in a full-height bottom sheet and turns the way it closes into a boolean.
 * The close button ends the sheet with false and the form's onDone ends it with true, so the
 * caller can wait on one promise. Starting values left out of the options become null, which the
 * form reads as "not given".
 */
import type { Money } from '@zolva/domain';
import { BottomSheet, IconButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import type { AppLocalizations } from '../../l10n';
import { PurchaseForm } from './purchase-form';
import { purchaseIcons } from './purchase-icons';
import '../../core/page/purchase-pages.css';

export interface PurchaseFormOptions {
  /**
   * Without a date the form starts at the present moment.
   */
  readonly initialBillDate?: Date;
  readonly initialSupplierId?: string;
  /**
   * Even a zero total switches the form to a quick bill marked paid in full, since the form tests
   * for null and not for the amount.
   */
  readonly initialTotal?: Money;
}

/** The purchase form over the screen it was opened from; true exactly when a bill was recorded. */
export const PurchaseFormSheet = {
  async show(overlay: ZolvaOverlay, t: AppLocalizations, options: PurchaseFormOptions = {}): Promise<boolean> {
    const recorded = await BottomSheet.show<boolean>(overlay, { label: t.purchaseAddTitle, fullHeight: true }, (close) => (
      <div className="z-purchase-sheet" data-testid="purchase-form-sheet">
        <div className="z-purchase-sheet-head">
          <h2 className={textStyleClass('headlineSmall')}>{t.purchaseAddTitle}</h2>
          <IconButton icon={purchaseIcons.close} tooltip={t.actionCancel} onPress={() => close(false)} />
        </div>
        <PurchaseForm
          initialSupplierId={options.initialSupplierId ?? null}
          initialBillDate={options.initialBillDate ?? null}
          initialTotal={options.initialTotal ?? null}
          onDone={() => close(true)}
        />
      </div>
    ));
    // A sheet closed without a boolean result counts as not recorded.
    return recorded === true;
  },
};
