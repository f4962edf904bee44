import type { AppStore } from '../../../core/providers/app-store-type';
import type { SnackContext } from '../../../core/snack-messenger';
import { typedEditsOf } from '../../../core/form/typed-edits';
import { keepBillInHandNow } from './cart-keeper';
import { saleDraftsOf } from './sale-drafts';

// Both store the bill in hand, a quantity still being typed included, before they start: a crash before their own write still finds it.

/** The counter's park action: parks the cart and confirms it; an empty cart says nothing. */
export async function saveDraft(store: AppStore, { messenger, l10n }: SnackContext): Promise<void> {
  typedEditsOf(store).handOn();
  await keepBillInHandNow(store);
  if (await saleDraftsOf(store).parkCurrent()) messenger.show([l10n.posDraftSaved], 'success');
}

/** Takes a parked bill up again; says so when the bill in hand was parked to make room. */
export async function resumeDraft(store: AppStore, { messenger, l10n }: SnackContext, id: string): Promise<void> {
  typedEditsOf(store).handOn();
  await keepBillInHandNow(store);
  if (await saleDraftsOf(store).resume(id)) messenger.show([l10n.posDraftInHandParked], 'success');
}
