import type { Invoice } from '@zolva/data';
import { istMidnightOf } from '@zolva/domain';
import { askModal, DatePickerDialog, Icon, TextButton, textStyleClass, useZolvaOverlay, ZolvaSnackTone, type ZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { saleRepositoryProvider } from '../../core/providers/repository-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { datePickerTexts } from '../../core/date-picker-texts';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { paymentIcons } from './payment-icons';
import { promiseChipDates, promisePickerDays } from './promise-dates';
import { useNotify } from '../../core/use-notify';
import './payments.css';

/** What the promise dialog answers: none when cancelled; a date, or none to clear the promise. */
export type PromiseChoice = { readonly date: Date | null } | null;

function PromiseDialog({ t, overlay, initial, answer }: { t: AppLocalizations; overlay: ZolvaOverlay; initial: Date | null; answer: (choice: PromiseChoice) => void }) {
  // "Today" is the day the dialog opened on.
  const chips = promiseChipDates();
  const pickDate = async () => {
    const days = promisePickerDays(initial);
    const picked = await DatePickerDialog.show(overlay, { ...days, texts: datePickerTexts(t) });
    // Cancelling the calendar keeps the promise dialog open.
    if (picked !== null) answer({ date: istMidnightOf(picked) });
  };
  const chip = (label: string, onPress: () => void, icon?: typeof paymentIcons.calendar) => (
    <button type="button" className="z-chip z-ink" onClick={onPress}>
      {icon !== undefined && <Icon icon={icon} size={18} />}
      <span className="z-chip-label">{label}</span>
    </button>
  );
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && answer(null)}>
      <Modal>
        <Dialog className="z-dialog" data-testid="promise-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.promiseWhenTitle}
          </Heading>
          <div className="z-promise-chips">
            {chip(t.labelToday, () => answer({ date: chips.today }))}
            {chip(t.promiseTomorrow, () => answer({ date: chips.tomorrow }))}
            {chip(t.promiseInAWeek, () => answer({ date: chips.inAWeek }))}
            {chip(t.promisePickDate, () => void pickDate(), paymentIcons.calendar)}
            {chip(t.promiseNoDate, () => answer({ date: null }))}
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** The dialog in which a bill's promised payment date is chosen: today, tomorrow, in a week, a picked day, or none. */
export const PromiseDatePicker = {
  show(overlay: ZolvaOverlay, t: AppLocalizations, options: { initial?: Date | null } = {}): Promise<PromiseChoice> {
    return askModal<PromiseChoice>(overlay, (answer) => <PromiseDialog t={t} overlay={overlay} initial={options.initial ?? null} answer={answer} />);
  },
};

/**
 * Sets or clears a bill's promised date from the promise dialog. Every
 * screen that shows the bill follows from the change of the books; a write
 * that fails is said and recorded, and the promise stays as it was.
 */
export function usePromiseEditor(): (invoice: Invoice) => Promise<void> {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const store = useStore();
  const notify = useNotify();
  return useCallback(
    async (invoice) => {
      const choice = await PromiseDatePicker.show(overlay, t, { initial: invoice.dueAt });
      if (choice === null) return;
      try {
        await (await store.get(saleRepositoryProvider)).setDueAt(invoice.id, choice.date);
      } catch (error) {
        void store.get(crashLogProvider).record(error);
        notify(t.actionFailedGeneric, ZolvaSnackTone.danger);
      }
    },
    [t, overlay, store, notify],
  );
}
