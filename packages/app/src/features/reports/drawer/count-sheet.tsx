/*
 * Shows the counted cash against the books and hands back the count with a note. The caller owns
 * the LiveValue and keeps feeding it, so an expense or purchase recorded from inside the sheet
 * reaches the figures through the live statement, not through the answer of the sheet that
 * recorded it. Each render derives the figures afresh from the typed count and the current
 * statement. A count can be handed over before a statement has arrived, because only the figures
 * block waits for one.
 */
import type { CashDrawerStatement } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { BottomSheet, FilledButton, Icon, MoneyField, OutlinedButton, textStyleClass, TotalRow, useAmountGuard } from '@zolva/ui';
import { useRef, useState, useSyncExternalStore } from 'react';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { RecordExpenseSheet } from '../../expenses';
import { PurchaseFormSheet } from '../../purchases';
import type { ReportHost } from '../report-host';
import { expandLessIcon, expandMoreIcon, localShippingIcon, lockIcon, southEastIcon } from '../report-icons';
import { CashDifferencePill } from './cash-difference-pill';
import { countFigures } from './count-figures';
import { trimmedOrNull } from './float-sheet';
import type { LiveValue } from './live-value';
import { TappableTotalRow } from './tappable-total-row';

/**
 * The answer of a confirmed sheet. closeCashDay passes both fields to closeDay along with the
 * session id.
 */
export interface CountRecord {
  readonly amount: Money;
  /**
   * Null when the note is blank or only spaces, since trimmedOrNull runs before the record is
   * built.
   */
  readonly notes: string | null;
}

/**
 * Holds the count, the note and the breakdown's open state locally, so a new statement redraws the
 * figures without losing what was typed.
 */
function CountSheetView({ host, staleDate, live, close }: { readonly host: ReportHost; readonly staleDate: string | null; readonly live: LiveValue<CashDrawerStatement | null>; readonly close: (record: CountRecord) => void }) {
  const { l10n } = host;
  // Both functions are passed without their object, so they have to work detached from it. The
  // snapshot must also return the same reference until the value changes, or React would keep
  // rendering again.
  const statement = useSyncExternalStore(live.subscribe, live.snapshot);
  // Null means there is no count to use yet, which is different from a counted zero: zero gives
  // figures and may be confirmed, null does neither.
  const [counted, setCounted] = useState<Money | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [note, setNote] = useState('');
  const noteField = useRef<HTMLInputElement>(null);
  const guard = useAmountGuard();
  // Runs once the expense or purchase sheet has answered, whatever the answer, and moves the
  // cursor on to the note. The optional call covers a field that is no longer mounted.
  const afterSheet = () => noteField.current?.focus();
  // With 5,000.00 expected and 4,800.00 counted, the difference is -200.00, unexplained is 200.00
  // and short is true, so both record buttons open prefilled with 200.00. Once the statement's
  // derived figure falls to 4,800.00, the difference is zero and the unexplained row and the
  // buttons go away.
  const figures = counted === null ? null : countFigures(statement, counted);

  return (
    <div className="z-report-sheet z-count-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{l10n.cashCloseDay}</h2>
      {staleDate !== null && <p className={`z-muted ${textStyleClass('bodyMedium')}`}>{l10n.cashStaleIncludes(staleDate)}</p>}
      <p className={`z-muted ${textStyleClass('bodyMedium')}`}>{l10n.cashCountedHint}</p>
      <MoneyField guard={guard} invalidText={l10n.validationAmountInvalid} label={l10n.cashCounted} autofocus onChanged={setCounted} />
      {figures !== null && statement !== null && (
        <div className="z-count-figures" data-testid="count-figures">
          <div>
            <CashDifferencePill difference={figures.difference} />
          </div>
          <TotalRow label={l10n.cashExpected} amount={figures.expected} />
          <TappableTotalRow
            label={l10n.cashAccountedFor}
            amount={statement.accountedOut.negate()}
            expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
            trailing={<Icon icon={expanded ? expandLessIcon : expandMoreIcon} size={20} />}
          />
          {expanded && (
            <div className="z-count-breakdown">
              {statement.expenses.map((expense) => (
                <TotalRow key={expense.id} label={expense.description ?? l10n.expensesTitle} amount={expense.amount.negate()} />
              ))}
              {statement.supplierPayments.map((payment) => (
                <TotalRow key={payment.id} label={l10n.dayBookPaidOutLabel} amount={payment.amount.negate()} />
              ))}
              {statement.refundsOut.minor !== 0 && <TotalRow label={l10n.cashGivenBack} amount={statement.refundsOut.negate()} />}
            </div>
          )}
          {figures.difference.minor !== 0 && (
            <>
              <hr className="z-report-divider" />
              <TotalRow label={l10n.cashUnexplained} amount={figures.unexplained} emphasised />
              <p className={`z-muted ${textStyleClass('bodySmall')}`}>{figures.short ? l10n.cashUnexplainedHint : l10n.cashOverHint}</p>
            </>
          )}
          {figures.short && (
            <div className="z-count-record">
              <OutlinedButton onPress={() => void RecordExpenseSheet.show(host.overlay, host.l10n, { initialAmount: figures.unexplained }).then(afterSheet)}>
                <Icon icon={southEastIcon} size={20} />
                {l10n.cashWhereExpense}
              </OutlinedButton>
              <p className={`z-muted ${textStyleClass('bodySmall')}`}>{l10n.cashWhereExpenseHint}</p>
              <OutlinedButton onPress={() => void PurchaseFormSheet.show(host.overlay, host.l10n, { initialTotal: figures.unexplained }).then(afterSheet)}>
                <Icon icon={localShippingIcon} size={20} />
                {l10n.purchaseAddTitle}
              </OutlinedButton>
              <p className={`z-muted ${textStyleClass('bodySmall')}`}>{l10n.cashWhereBillHint}</p>
            </div>
          )}
        </div>
      )}
      <LabelledTextField label={l10n.cashNotes} value={note} onChange={setNote} error={null} inputRef={noteField} />
      <FilledButton
        onPress={() => {
          // The guard comes first, so text that is no amount stops here and is not reported as a
          // missing count.
          if (!guard.check()) return;
          // An absent count is refused with a warning and the sheet stays open. It is not taken as
          // zero, unlike the blank float in FloatSheetView.
          if (counted === null) host.messenger.show([l10n.cashCountRequired], 'warning');
          else close({ amount: counted, notes: trimmedOrNull(note) });
        }}
      >
        <Icon icon={lockIcon} size={20} />
        {l10n.cashCloseDay}
      </FilledButton>
    </div>
  );
}

/** Asks what was counted, against the live statement; none when dismissed. */
export function showCountSheet(host: ReportHost, staleDate: string | null, live: LiveValue<CashDrawerStatement | null>): Promise<CountRecord | null> {
  // Only the button in the view calls close with a record, so a null answer means no count was
  // confirmed and closeCashDay returns without closing the day.
  return BottomSheet.show<CountRecord>(host.overlay, { label: host.l10n.cashCloseDay }, (close) => <CountSheetView host={host} staleDate={staleDate} live={live} close={close} />);
}
