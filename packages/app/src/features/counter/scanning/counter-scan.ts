import type { BarcodeScan } from '@zolva/scanner';
import { atom } from 'jotai';
import type { AppStore } from '../../../core/providers/app-store-type';
import type { SnackContext } from '../../../core/snack-messenger';
import type { AppLocalizations } from '../../../l10n';
import { ringUp } from '../cart/ring-up';
import { salePostControllerProvider } from '../posting/sale-post-controller';
import { scannedProduct } from './scanned-product';

/** True while the charge dialog is open over the counter. */
export const chargeDialogOpenProvider = atom(false);

/** While a bill is being charged or posted, nothing may join it. */
export function scansPaused(store: AppStore): boolean {
  return store.get(chargeDialogOpenProvider) || store.get(salePostControllerProvider).status === 'loading';
}

/** A wedge scan at the counter: rung up, or an information snack when no product has the code. */
export async function onCounterScan(store: AppStore, { messenger, l10n }: SnackContext, scan: BarcodeScan): Promise<void> {
  if (scansPaused(store)) return;
  const product = await scannedProduct(store, scan.code);
  if (product === null) {
    messenger.show([l10n.scanNoMatch(scan.code)], 'info');
    return;
  }
  // The dialog may have opened while the code was looked up.
  if (scansPaused(store)) return;
  ringUp(store, product);
}

/** A camera code at the counter's camera sheet: rung up; the answer is the line the sheet shows under the picture. */
export async function onCameraCode(store: AppStore, l10n: AppLocalizations, code: string): Promise<string> {
  const product = await scannedProduct(store, code);
  if (product === null) return l10n.scanNoMatch(code);
  ringUp(store, product);
  return l10n.scanAddedLine(product.name);
}
