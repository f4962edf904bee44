import { ExportMarkerRefused } from '@zolva/data';
import type { ExportRefusal } from '@zolva/domain';
import type { AppStore } from '../../core/providers/app-store-type';
import { unplannedFailureText } from '../../core/failure-text';
import { perStore } from '../../core/providers/per-store';
import type { AppLocalizations } from '../../l10n';
import { ChargeDialog, dueOnKhataOf, handOverPostedSale, totalShown, type BillDiscountBox, type CounterHost } from '../counter';
import { currentDraftIdProvider } from './current-draft';
import { draftEditorControllerOf } from './draft-editor-controller';
import { draftPostControllerOf, draftPostControllerProvider } from './draft-post-controller';
import { currentDraftProfitProvider, deskProfitVisibleProvider } from './draft-profit';
import { currentDraftBreakdownProvider, currentDraftCustomerIdProvider, currentDraftLineDiscountsProvider, currentDraftUndiscountedTotalProvider, draftDetailProvider } from './invoice-drafts-providers';

/** The charge dialog's bill-discount hook over the open draft's lines. */
export const draftDiscountBox: BillDiscountBox = {
  writer: draftEditorControllerOf,
  discountTotal: currentDraftLineDiscountsProvider,
  undiscountedTotal: currentDraftUndiscountedTotalProvider,
};

/** The sentence for a refused export or SEZ bill. */
export function exportRefusalText(t: AppLocalizations, refusal: ExportRefusal): string {
  switch (refusal) {
    case 'noShopGstin':
      return t.exportRefusedNoShopGstin;
    case 'compositionShop':
      return t.exportRefusedComposition;
    case 'sezNeedsBuyerGstin':
      return t.exportRefusedSezBuyerGstin;
    case 'sezTaxedSameState':
      return t.exportRefusedSezSameState;
  }
}

/** What the charge needs of the desk it runs from. */
export interface DeskChargeHost extends CounterHost {
  /** Whether the desk is still shown. */
  readonly isOpen: () => boolean;
  /** Puts the stored lines of the draft back into the grid (a discount given in the dialog is on them). */
  readonly reseed: (draftId: string) => Promise<void>;
}

// One charge at a time: a held key or a double tap opens one dialog and posts once.
const running = perStore(() => ({ now: false }));

/** The desk's charge: the counter's charge dialog over the open draft, the post, then the counter's hand-over. */
export async function chargeDesk(store: AppStore, host: DeskChargeHost, options: { focusDiscount?: boolean } = {}): Promise<void> {
  const flag = running(store);
  if (flag.now || store.get(draftPostControllerProvider).status === 'loading') return;
  flag.now = true;
  try {
    // What was typed a moment ago is on the bill before it is priced and posted; a failed save is already reported.
    const stored = await draftEditorControllerOf(store)
      .settle()
      .catch(() => false);
    if (!stored || (await store.get(currentDraftBreakdownProvider)) === null || !host.isOpen()) return;
    // The dialog opens on the total as priced now, never the one before the save or none.
    await totalShown(store, currentDraftBreakdownProvider);
    if (!host.isOpen()) return;
    const result = await ChargeDialog.show(host.overlay, {
      focusDiscount: options.focusDiscount ?? false,
      breakdown: currentDraftBreakdownProvider,
      customerId: currentDraftCustomerIdProvider,
      discountBox: draftDiscountBox,
      profit: store.get(deskProfitVisibleProvider) ? currentDraftProfitProvider : null,
    });
    const draftId = store.get(currentDraftIdProvider);
    if (draftId !== null) await host.reseed(draftId);
    if (result === null || !host.isOpen()) return;
    const grandTotal = (await store.get(currentDraftBreakdownProvider))?.grandTotal ?? null;
    const poster = draftPostControllerOf(store);
    const posted = await poster.post({
      creditUsed: result.onAccount ? null : result.creditUsed,
      dueAt: result.promisedDate,
      onAccount: result.onAccount,
      tenders: result.onAccount ? null : result.tenders,
    });
    if (posted === null) {
      const state = store.get(draftPostControllerProvider);
      if (state.status === 'error') reportFailedPost(store, host, state.error, state.stack);
      return;
    }
    await handOverPostedSale(store, host, { number: posted.number, invoiceId: posted.invoiceId, dueOnKhata: dueOnKhataOf(grandTotal, result) });
  } finally {
    flag.now = false;
  }
}

function reportFailedPost(store: AppStore, host: CounterHost, error: unknown, stack: string | null): void {
  if (error instanceof ExportMarkerRefused) {
    host.messenger.show([exportRefusalText(host.l10n, error.refusal)], 'danger');
    return;
  }
  host.messenger.show([unplannedFailureText(store, host.l10n, { error, stack }, host.l10n.genericErrorTitle)], 'danger');
}

/** The open draft's stored lines, when it is still the open one. */
export async function storedLinesOf(store: AppStore, draftId: string) {
  const detail = await store.get(draftDetailProvider(draftId));
  return detail !== null && store.get(currentDraftIdProvider) === draftId ? detail.items : null;
}
