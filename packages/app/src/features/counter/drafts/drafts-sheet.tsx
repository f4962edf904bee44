import { BottomSheet, Icon, IconButton, textStyleClass, ZolvaListTile, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { latestState } from '../../../core/providers/latest';
import { customerListProvider } from '../../customers';
import { formatBusinessTime } from '../../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../../l10n';
import { bookmarkIcon, closeIcon } from '../counter-icons';
import { saleDraftsOf, saleDraftsProvider } from './sale-drafts';

function DraftsList({ close }: { close: () => void }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const drafts = useAtomValue(latestState(saleDraftsProvider)).value ?? [];
  const customers = useAtomValue(latestState(customerListProvider)).value ?? [];
  const names = new Map(customers.map((customer) => [customer.id, customer.name]));
  if (drafts.length === 0) {
    return <p className={`z-counter-sheet-empty ${textStyleClass('bodyLarge')}`}>{l10n.posDraftsEmpty}</p>;
  }
  return (
    <div className="z-counter-sheet">
      <h2 className={`z-counter-sheet-title ${textStyleClass('titleLarge')}`}>{l10n.posDrafts(drafts.length)}</h2>
      {drafts.map((draft) => (
        <ZolvaListTile
          key={draft.id}
          leading={<Icon icon={bookmarkIcon} size={24} />}
          title={(draft.customerId === null ? undefined : names.get(draft.customerId)) ?? l10n.saleWalkIn}
          subtitle={`${l10n.saleItemCount(draft.lines.length)} · ${formatBusinessTime(draft.savedAt)}`}
          trailing={<IconButton icon={closeIcon} tooltip={l10n.actionRemove} onPress={() => void saleDraftsOf(store).delete(draft.id)} />}
          onTap={() => void saleDraftsOf(store).resume(draft.id).then(close)}
        />
      ))}
    </div>
  );
}

/** The parked bills: a tap puts one back on the counter, the cross deletes it. */
export const DraftsSheet = {
  async show(overlay: ZolvaOverlay, label: string): Promise<void> {
    await BottomSheet.show<true>(overlay, { label }, (close) => <DraftsList close={() => close(true)} />);
  },
};
