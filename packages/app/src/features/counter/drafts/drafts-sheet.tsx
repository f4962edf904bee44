/*
 * Lists the parked bills in a bottom sheet, from where one can be taken up again or deleted. The
 * list reads the drafts and customers through their providers, so it redraws as they change while
 * the sheet is open. Deleting leaves the sheet up; taking a bill up closes it, but only once that
 * has finished.
 */
import { BottomSheet, Icon, IconButton, textStyleClass, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { latestState } from '../../../core/providers/latest';
import { customerListProvider } from '../../customers';
import { formatBusinessTime } from '../../../core/date-formats/business-date-formats';
import { bookmarkIcon, closeIcon } from '../counter-icons';
import type { AppStore } from '../../../core/providers/app-store-type';
import type { CounterHost } from '../counter-host';
import { keepBillInHandNow } from './cart-keeper';
import { resumeDraft } from './draft-actions';
import { saleDraftsOf, saleDraftsProvider } from './sale-drafts';

function DraftsList({ host, close }: { host: CounterHost; close: () => void }) {
  const store = useStore();
  const { l10n } = host;
  // Until the drafts are first read this is an empty list, so the sheet shows its empty text.
  const drafts = useAtomValue(latestState(saleDraftsProvider)).value ?? [];
  const customers = useAtomValue(latestState(customerListProvider)).value ?? [];
  // Looked up by id for the titles; a draft with no customer, or one not in this map, is titled as
  // walk-in.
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
          onTap={() => void resumeDraft(store, host, draft.id).then(close)}
        />
      ))}
    </div>
  );
}

/** The parked bills: a tap puts one back on the counter, the cross deletes it. */
export const DraftsSheet = {
  /** Stores the bill in hand first, as taking a parked bill up does: a crash while the sheet is open still finds it. */
  async show(store: AppStore, host: CounterHost, label: string): Promise<void> {
    // Awaited, so the sheet opens after the write has settled; a failed write goes to the crash
    // log and does not keep the sheet from opening.
    await keepBillInHandNow(store);
    // `true` only marks the sheet as done: the tapped bill has already been taken up by then, so
    // nothing is passed on.
    await BottomSheet.show<true>(host.overlay, { label }, (close) => <DraftsList host={host} close={() => close(true)} />);
  },
};
