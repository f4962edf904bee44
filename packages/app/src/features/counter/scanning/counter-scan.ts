import type { BarcodeScan } from '@zolva/scanner';
import { atom } from 'jotai';
import type { AppStore } from '../../../core/providers/app-store-type';
import type { SnackContext } from '../../../core/snack-messenger';
import type { AppLocalizations } from '../../../l10n';
import { ringUp } from '../cart/ring-up';
import { salePostControllerProvider } from '../posting/sale-post-controller';
import { keptOutScansOf } from './kept-out-scans';
import { scannedProduct } from './scanned-product';
import { scansInFlightOf } from './scans-in-flight';

/** True from the moment Charge is pressed until its dialog closes. */
export const chargeDialogOpenProvider = atom(false);

/**
 * Nothing joins a bill being posted, nor one being charged, but the scan the
 * cashier was in the middle of when Charge was pressed: the charge waits for it.
 */
function scanRefused(store: AppStore, scan: BarcodeScan): boolean {
  if (store.get(salePostControllerProvider).status === 'loading') return true;
  return store.get(chargeDialogOpenProvider) && !scansInFlightOf(store).joinsCharge(scan);
}

/** The charge ended without showing its dialog, and no longer keeps scans out: those it held are rung up now, in order. */
export function letInKeptOutScans(store: AppStore): void {
  for (const { context, scan } of keptOutScansOf(store).take()) void onCounterScan(store, context, scan);
}

/** A wedge scan at the counter: rung up, or an information snack when no product has the code. */
export function onCounterScan(store: AppStore, context: SnackContext, scan: BarcodeScan): Promise<void> {
  if (scanRefused(store, scan)) {
    keptOutScansOf(store).keep(context, scan);
    return Promise.resolve();
  }
  // A charge pressed meanwhile waits for this look-up: the item is on the bill before the dialog shows.
  return scansInFlightOf(store).follow(ringUpScanned(store, context, scan));
}

async function ringUpScanned(store: AppStore, { messenger, l10n }: SnackContext, scan: BarcodeScan): Promise<void> {
  const product = await scannedProduct(store, scan.code);
  if (product === null) {
    messenger.show([l10n.scanNoMatch(scan.code)], 'info');
    return;
  }
  ringUp(store, product);
}

/** A camera code at the counter's camera sheet: rung up; the answer is the line the sheet shows under the picture. */
export async function onCameraCode(store: AppStore, l10n: AppLocalizations, code: string): Promise<string> {
  const product = await scannedProduct(store, code);
  if (product === null) return l10n.scanNoMatch(code);
  ringUp(store, product);
  return l10n.scanAddedLine(product.name);
}
