/*
 * Shows the document's customer in a dropdown and offers a dialog to add a new one. Both routes
 * end in `choose`, which has the controller store the id straight away. The component keeps no
 * selection of its own: what it shows follows from the `customerId` it is given and the loaded
 * customer list.
 */
import { IconButton, useZolvaOverlay, ZolvaDropdownField } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { latestOrNull } from '../../core/providers/latest';
import { CustomerQuickDialog, customerListProvider } from '../customers';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations } from '../../l10n';
import { attempt, QuotationController } from './quotation-controller';
import { quotationIcons } from './quotation-icons';

const customers = latestOrNull(customerListProvider);
/**
 * Stands for "no customer" among the dropdown's values, and is turned back into null before
 * anything is stored.
 */
const walkIn = '';

/** The document's customer: walk-in or one of the shop's live customers, and a quick way to add one. */
export function QuotationParty({ quotationId, customerId }: { readonly quotationId: string; readonly customerId: string | null }) {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const messenger = useSnackMessenger();
  const list = useAtomValue(customers) ?? [];
  const entries = [{ value: walkIn, label: t.saleWalkIn, icon: quotationIcons.person }, ...list.map((customer) => ({ value: customer.id, label: customer.name }))];
  // A customer removed from the shop is no longer offered: the picker shows walk-in, the tile still the snapshot's name.
  const current = customerId !== null && list.some((customer) => customer.id === customerId) ? customerId : walkIn;
  const choose = (id: string | null) => void attempt(store, messenger, () => new QuotationController(store).setCustomer(quotationId, id));
  // The key remounts the dropdown when the document, the shown customer or the length of the list
  // changes, so that it starts again from the current `initialValue`.
  return (
    <div className="z-quotation-party">
      <ZolvaDropdownField
        key={`${quotationId}:${current}:${list.length}`}
        label={t.saleCustomer}
        prefixIcon={quotationIcons.person}
        initialValue={current}
        entries={entries}
        onChanged={(value) => choose(value === undefined || value === walkIn ? null : value)}
      />
      <IconButton
        icon={quotationIcons.personAdd}
        tooltip={t.actionAddCustomer}
        onPress={() =>
          void CustomerQuickDialog.show(overlay, store).then((id) => {
            // Null means that no customer was added. Passing it on would set the document to
            // walk-in and lose the customer already chosen.
            if (id !== null) choose(id);
          })
        }
      />
    </div>
  );
}
