/*
 * Ties the counter's key bindings to the real actions and puts them in force around its children.
 * The idle checks stay inside the bindings, so nothing here needs to follow the cart or the
 * posting state.
 */
import { useStore } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { ShortcutScope } from '../../../core/shortcuts/shortcut-scope';
import { saveDraft } from '../drafts/draft-actions';
import { addCustomerAtCounter } from '../customer/customer-actions';
import { useCounterHost } from '../counter-host';
import { charge } from '../hand-over/charge';
import { printBill } from '../hand-over/hand-over';
import { counterBindings } from './counter-bindings';

/** The counter's keyboard: charge, customer, discount, park and pre-bill without the mouse. */
export function CounterShortcuts({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  const host = useCounterHost();
  // Rebuilt only when the store or the host changes; other renders hand the scope the same array.
  const bindings = useMemo(
    () =>
      counterBindings(store, {
        // `void` drops the result: a binding's `run` returns nothing, so no key press waits for
        // its action to finish.
        charge: (options) => void charge(store, host, options),
        addCustomer: () => void addCustomerAtCounter(store, host.overlay),
        saveDraft: () => void saveDraft(store, host),
        printBill: () => void printBill(store, host),
      }),
    [store, host],
  );
  return <ShortcutScope bindings={bindings}>{children}</ShortcutScope>;
}
