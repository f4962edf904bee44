import type { AppStore } from '../../../core/providers/app-store-type';
import type { KeyActivator } from '../../../core/shortcuts/key-activator';
import type { ShortcutBinding } from '../../../core/shortcuts/shortcut-scopes';
import { latestState } from '../../../core/providers/latest';
import { saleBreakdownProvider } from '../cart/sale-breakdown';
import { saleCartProvider } from '../cart/sale-cart';
import { salePostControllerProvider } from '../posting/sale-post-controller';
import { scansInFlightOf } from '../scanning/scans-in-flight';

export interface CounterActions {
  readonly charge: (options?: { focusDiscount?: boolean }) => void;
  readonly addCustomer: () => void;
  readonly saveDraft: () => void;
  readonly printBill: () => void;
}

/** True when the bill's keys must do nothing: a sale is being posted, the cart is empty, or the bill cannot be priced. */
export function counterIdle(store: AppStore): boolean {
  return store.get(salePostControllerProvider).status === 'loading' || store.get(saleCartProvider).length === 0 || store.get(latestState(saleBreakdownProvider)).failed;
}

/** True when the charge keys must do nothing: as `counterIdle`, but a product still being looked up to be rung up counts as a line. */
export function chargeIdle(store: AppStore): boolean {
  if (store.get(saleCartProvider).length === 0 && scansInFlightOf(store).ringingUp) return store.get(salePostControllerProvider).status === 'loading';
  return counterIdle(store);
}

const verb = (keys: readonly KeyActivator[], run: () => void): ShortcutBinding => ({ keys, run });

/** The counter's keys, each a function key and a Ctrl key for keyboards without them. */
export function counterBindings(store: AppStore, actions: CounterActions): ShortcutBinding[] {
  const whenBilling = (run: () => void) => () => {
    if (!counterIdle(store)) run();
  };
  const whenCharging = (run: () => void) => () => {
    if (!chargeIdle(store)) run();
  };
  return [
    verb([{ key: 'F2' }, { key: 'Enter', ctrl: true }], whenCharging(() => actions.charge())),
    verb([{ key: 'F4' }, { key: 'm', ctrl: true }], actions.addCustomer),
    verb([{ key: 'F6' }, { key: 'd', ctrl: true }], whenCharging(() => actions.charge({ focusDiscount: true }))),
    verb([{ key: 'F8' }, { key: 's', ctrl: true }], whenBilling(actions.saveDraft)),
    verb([{ key: 'F9' }, { key: 'p', ctrl: true }], whenBilling(actions.printBill)),
  ];
}
