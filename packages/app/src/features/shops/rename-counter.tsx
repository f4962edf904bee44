/*
 * Asks for a counter's new name, sends it through the shops controller and tells the outcome in a
 * snack. The dialog closes before the call starts, so a refusal does not bring the typed name
 * back.
 */
import { ApiException, type Branch, type Business } from '@zolva/data';
import type { ZolvaOverlay } from '@zolva/ui';
import type { AppStore } from '../../core/providers/app-store-type';
import type { SnackMessenger } from '../../core/snack-messenger';
import { refusalText } from '../../core/refusal-text';
import type { AppLocalizations } from '../../l10n';
import { askCounterName } from './shop-dialogs';
import { shopsControllerOf } from './shops-controller';

/** Gives a counter a new name; the same name as now closes without a call. */
export async function renameCounter(context: { overlay: ZolvaOverlay; texts: AppLocalizations; snacks: SnackMessenger }, store: AppStore, counter: Branch, shop: Business): Promise<void> {
  const { overlay, texts, snacks } = context;
  const name = await askCounterName(overlay, texts, counter.name);
  // The dialog gives the name trimmed, so adding blanks around "Main" counts as no change.
  if (name === null || name === counter.name) return;
  try {
    await shopsControllerOf(store).renameBranch(counter, shop.id, name);
    snacks.show([texts.shopsCounterRenamed(name)], 'success');
  } catch (error) {
    // Errors other than the service's own are thrown on, not shown as a refusal.
    if (!(error instanceof ApiException)) throw error;
    snacks.show([error.isNetwork ? texts.shopsCounterRenameNeedsConnection : refusalText(texts, error)], 'warning');
  }
}
