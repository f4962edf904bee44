import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import { typedEditsOf } from '../../../core/form/typed-edits';
import { ChargeDialog } from '../charge/charge-dialog';
import { saleBreakdownProvider } from '../cart/sale-breakdown';
import { totalShown } from '../charge/total-shown';
import { keepBillInHandNow } from '../drafts/cart-keeper';
import type { CounterHost } from '../counter-host';
import { salePostControllerOf, salePostControllerProvider } from '../posting/sale-post-controller';
import { chargeDialogOpenProvider, letInKeptOutScans } from '../scanning/counter-scan';
import { keptOutScansOf } from '../scanning/kept-out-scans';
import { scansInFlightOf } from '../scanning/scans-in-flight';
import { dueOnKhataOf, handOverPostedSale } from './hand-over';

// One charge at a time: a held key or a double tap opens one dialog and posts once.
const running = perStore(() => ({ now: false }));

/** The counter's charge path: the charge dialog, the post, then the hand-over of the posted bill. */
export async function charge(store: AppStore, host: CounterHost, options: { focusDiscount?: boolean } = {}): Promise<void> {
  // The quantity still being typed into a line is on the bill the dialog totals.
  typedEditsOf(store).handOn();
  const flag = running(store);
  if (flag.now || store.get(salePostControllerProvider).status === 'loading') return;
  flag.now = true;
  const scans = scansInFlightOf(store);
  // Nothing joins the bill from here on but the scan the cashier is in the middle of: the scanner has beeped for it.
  store.set(chargeDialogOpenProvider, true);
  const keptOut = keptOutScansOf(store);
  keptOut.hold();
  const scanned = scans.scanUnderWay();
  try {
    let result;
    try {
      await scanned;
      if ((await store.get(saleBreakdownProvider)) === null) return;
      // In the books before the dialog shows: a crash at the charge finds it whole.
      await keepBillInHandNow(store);
      // The dialog's total starts from the figures shown, which may still be those of the bill before the scan.
      await totalShown(store, saleBreakdownProvider);
      // A scan begun after the press is not on the bill the dialog shows, nor rung up behind it.
      keptOut.drop();
      result = await ChargeDialog.show(host.overlay, { focusDiscount: options.focusDiscount ?? false });
    } finally {
      store.set(chargeDialogOpenProvider, false);
      scans.letGo();
      // No dialog showed (nothing to charge after all): what the press kept out goes to the cart as if it had not been.
      letInKeptOutScans(store);
    }
    if (result === null) return;
    const grandTotal = (await store.get(saleBreakdownProvider))?.grandTotal ?? null;
    const posted = await salePostControllerOf(store).post({
      creditUsed: result.onAccount ? null : result.creditUsed,
      promisedDate: result.promisedDate,
      onAccount: result.onAccount,
      tenders: result.onAccount ? null : result.tenders,
    });
    flag.now = false;
    if (posted === null) return;
    await handOverPostedSale(store, host, { number: posted.number, invoiceId: posted.invoiceId, dueOnKhata: dueOnKhataOf(grandTotal, result) });
  } finally {
    flag.now = false;
  }
}
