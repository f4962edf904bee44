/*
 * Lets the user choose a customer from the account book and then take a payment from it. The
 * dialog is put up as a question whose answer is an entry or null, and it narrows the loaded
 * entries as the user types. Once an entry is chosen, the on-account sheet opens with the same
 * context; a null answer ends the flow there.
 */
import { askModal, IconButton, ListSearchField, Monogram, MoneyText, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { loadStateOf } from '../../core/providers/latest';
import { useAppLocalizations } from '../../l10n';
import type { AccountBookEntry } from './account-book-order';
import { CollectOnAccountSheet } from './collect-on-account-sheet';
import type { BillSheetContext } from './collect-payment-sheet';
import { paymentIcons } from './payment-icons';
import { accountBookEntriesProvider } from './payments-providers';

/**
 * Each way out goes through answer: a row gives its entry, while the close button and dismissing
 * the overlay give null. A new way to close must call it too, or the promise awaited in show stays
 * pending.
 */
function PickerDialog({ answer }: { answer: (entry: AccountBookEntry | null) => void }) {
  const t = useAppLocalizations();
  const [query, setQuery] = useState('');
  const loaded = useAtomValue(loadStateOf(accountBookEntriesProvider));
  // Trimmed and lower-cased to match the lower-cased names, so ' RAVI ' finds 'Ravi Traders' and a
  // query of blanks keeps the whole list.
  const needle = query.trim().toLowerCase();
  // Only the name is searched here.
  const entries = (loaded.state === 'hasData' ? loaded.data : []).filter((entry) => needle === '' || entry.customer.name.toLowerCase().includes(needle));
  // isOpen is constantly true, so the overlay does not hide itself: a dismissal arrives as a
  // change to not open and becomes a null answer.
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && answer(null)}>
      <Modal>
        <Dialog className="z-dialog z-collect-picker" data-testid="collect-picker" aria-label={t.actionCollectPayment}>
          <div className="z-collect-picker-head">
            <Heading slot="title" className={textStyleClass('titleLarge')}>
              {t.actionCollectPayment}
            </Heading>
            <IconButton icon={paymentIcons.close} tooltip={t.actionCancel} onPress={() => answer(null)} />
          </div>
          <ListSearchField hint={t.searchHint} value={query} onChanged={setQuery} autofocus padded={false} />
          {entries.length === 0 ? (
            <p className={`z-collect-picker-empty ${textStyleClass('bodyMedium')}`}>{t.accountBookEmptyTitle}</p>
          ) : (
            <div className="z-collect-picker-list" role="list">
              {entries.map((entry) => (
                <button key={entry.customer.id} type="button" role="listitem" className="z-collect-picker-row z-ink" onClick={() => answer(entry)}>
                  <Monogram name={entry.customer.name} size={36} />
                  <span className="z-collect-picker-name">
                    <span className={textStyleClass('titleSmall')}>{entry.customer.name}</span>
                    <span className={`z-pay-muted ${textStyleClass('bodySmall')}`}>{t.khataOpenBillCount(entry.openBills)}</span>
                  </span>
                  <MoneyText money={entry.due} size="title" />
                </button>
              ))}
            </div>
          )}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Picks one of the customers who owe and then opens the on-account sheet for it. */
export const CollectPicker = {
  // Resolves the same way whether a payment was recorded, the sheet was left or nobody was picked;
  // the sheet's boolean is dropped.
  async show(context: BillSheetContext): Promise<void> {
    const entry = await pickEntry(context.overlay);
    if (entry === null) return;
    // The due is the one the entry held when it was picked.
    await CollectOnAccountSheet.show(context, { customerId: entry.customer.id, customerName: entry.customer.name, due: entry.due });
  },
};

function pickEntry(overlay: ZolvaOverlay): Promise<AccountBookEntry | null> {
  return askModal<AccountBookEntry | null>(overlay, (answer) => <PickerDialog answer={answer} />);
}
