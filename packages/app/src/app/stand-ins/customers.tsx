import type { Settlement, SettlementStatus } from '@zolva/domain';
import { businessDate, businessDayRange, istMidnightOf } from '@zolva/domain';
import { askModal, DatePickerDialog, StatusPill, StatusTone, TextButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import type { createStore } from 'jotai';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { datePickerTexts } from '../../core/date-picker-texts';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

// What the supplier screens need of customers and payments, until the
// customers issue replaces this file. Promised dates are IST calendar days;
// statements are not built here, so sharing one says it could not be made.

const dayMs = 86_400_000;

function istDayAfter(now: Date, days: number): Date {
  return new Date(businessDayRange(now).start.getTime() + days * dayMs);
}

/** "Due today", "Due tomorrow", "Due in 10 days", "Overdue by 1 day" and so on, in IST calendar days. */
export function dueNoteFor(t: AppLocalizations, promised: Date, { now = new Date() }: { readonly now?: Date } = {}): string {
  const days = Math.round((businessDayRange(promised).start.getTime() - businessDayRange(now).start.getTime()) / dayMs);
  if (days === 0) return t.dueNoteToday;
  return days < 0 ? t.dueNoteOverdue(-days) : t.dueNoteFuture(days);
}

/** The caption of a stored payment method word; anything unknown is "Other". */
export function methodLabel(t: AppLocalizations, method: string | null): string {
  switch (method) {
    case 'cash':
      return t.paymentMethodCash;
    case 'card':
      return t.paymentMethodCard;
    case 'upi':
      return t.paymentMethodUpi;
    case 'bank':
      return t.paymentMethodBank;
    case 'cheque':
      return t.paymentMethodCheque;
    default:
      return t.paymentMethodOther;
  }
}

/** What the promise dialog answers: none when cancelled; a date, or none to clear the promise. */
export type PromiseChoice = { readonly date: Date | null } | null;

function PromiseDialog({ t, overlay, initial, answer }: { t: AppLocalizations; overlay: ZolvaOverlay; initial: Date | null; answer: (choice: PromiseChoice) => void }) {
  const now = new Date();
  const pickDate = async () => {
    const first = businessDate(now);
    const last = businessDate(new Date(now.getTime() + 365 * dayMs));
    const wanted = businessDate(initial ?? now);
    const inside = wanted.compareTo(first) >= 0 && wanted.compareTo(last) <= 0;
    const picked = await DatePickerDialog.show(overlay, { first, last, initial: inside ? wanted : first, texts: datePickerTexts(t) });
    if (picked !== null) answer({ date: istMidnightOf(picked) });
  };
  return (
    <ModalOverlay className="z-modal-overlay" isDismissable isOpen onOpenChange={(open) => !open && answer(null)}>
      <Modal>
        <Dialog className="z-dialog" data-testid="promise-dialog">
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {t.promiseWhenTitle}
          </Heading>
          <div className="z-dialog-content">
            <TextButton onPress={() => answer({ date: istDayAfter(now, 1) })}>{t.promiseTomorrow}</TextButton>
            <TextButton onPress={() => answer({ date: istDayAfter(now, 7) })}>{t.promiseInAWeek}</TextButton>
            <TextButton onPress={() => void pickDate()}>{t.promisePickDate}</TextButton>
            <TextButton onPress={() => answer({ date: null })}>{t.promiseNoDate}</TextButton>
          </div>
          <div className="z-dialog-actions">
            <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** The dialog in which a bill's promised payment date is chosen: tomorrow, in a week, a picked day, or none. */
export const PromiseDatePicker = {
  show(overlay: ZolvaOverlay, t: AppLocalizations, options: { initial?: Date | null } = {}): Promise<PromiseChoice> {
    return askModal<PromiseChoice>(overlay, (answer) => <PromiseDialog t={t} overlay={overlay} initial={options.initial ?? null} answer={answer} />);
  },
};

const tones: Readonly<Record<SettlementStatus, StatusTone>> = {
  paid: StatusTone.success,
  partiallyPaid: StatusTone.warning,
  unpaid: StatusTone.danger,
};

/** A bill's settlement status as a coloured pill. */
export function SettlementPill({ settlement }: { settlement: Settlement }) {
  const t = useAppLocalizations();
  const label = settlement.status === 'paid' ? t.settlementPaid : settlement.status === 'partiallyPaid' ? t.settlementPartial : t.settlementUnpaid;
  return <StatusPill label={label} tone={tones[settlement.status]} />;
}

/** Where a statement is made from: the store, the screen's texts and its snack bar. */
export interface ShareContext {
  readonly store: ReturnType<typeof createStore>;
  readonly t: AppLocalizations;
  readonly notify: (sentence: string) => void;
}

/** Statements are not built in this build: the page is told the statement could not be prepared. */
export function shareSupplierStatement(context: ShareContext, _supplierId: string): Promise<void> {
  context.notify(context.t.statementShareFailed);
  return Promise.resolve();
}
