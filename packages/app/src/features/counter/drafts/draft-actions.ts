import type { AppStore } from '../../../core/providers/app-store-type';
import type { SnackContext } from '../../../core/snack-messenger';
import { keepBillInHandNow } from './cart-keeper';
import { saleDraftsOf } from './sale-drafts';

// Both store the bill in hand before they start: a crash before their own write still finds it.

/** The counter's park action: parks the cart and confirms it; an empty cart says nothing. */
export async function saveDraft(store: AppStore, { messenger, l10n }: SnackContext): Promise<void> {
  await keepBillInHandNow(store);
  if (await saleDraftsOf(store).parkCurrent()) messenger.show([l10n.posDraftSaved], 'success');
}

/** Takes a parked bill up again; says so when the bill in hand was parked to make room. */
export async function resumeDraft(store: AppStore, { messenger, l10n }: SnackContext, id: string): Promise<void> {
  await keepBillInHandNow(store);
  if (await saleDraftsOf(store).resume(id)) messenger.show([l10n.posDraftInHandParked], 'success');
}
