/*
 * Shows a business day's drawer sessions for this till, then how other tills stood. The sessions
 * load first; one of them is chosen and its statement is loaded and laid out as rows. Values are
 * read through useLatest with null as the start, so null means not arrived yet, and an empty list
 * means the day had no session. Edits go through the expense sheet or the drawer controller, and
 * nothing here changes a statement itself.
 */
import type { CashDrawerStatement, CashSession } from '@zolva/data';
import { ChoiceChips, Icon, SectionHeader, Skeleton, textStyleClass, TotalRow, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { counterSeatsProvider } from '../../shops';
import { RecordExpenseSheet } from '../../expenses';
import { supplierListProvider } from '../../purchases';
import { formatBusinessTime } from '../../../core/date-formats/business-date-formats';
import { useReportHost } from '../report-host';
import { editIcon, pointOfSaleIcon } from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { CashDifferencePill } from './cash-difference-pill';
import { CashDrawerActions } from './cash-drawer-actions';
import { cashDrawerControllerOf } from './cash-drawer-controller';
import { daySessionsProvider, otherTillSessionsProvider, sessionStatementProvider } from './cash-drawer-providers';
import { askDayNote } from './note-dialog';
import { StaleDayBanner } from './stale-day-guard';
import { TappableTotalRow } from './tappable-total-row';

/**
 * Joins the opening note and the session's own note in one line, but tapping edits only the
 * latter; the opening note is not handed to the dialog.
 */
function NoteRow({ statement }: { readonly statement: CashDrawerStatement }) {
  const store = useStore();
  const host = useReportHost();
  const { l10n } = host;
  const session = statement.session;
  // Null and empty notes are dropped before joining, so no stray separator shows when only one is
  // set.
  const notes = [session.openingNotes, session.notes].filter((note): note is string => note !== null && note !== '');
  const edit = async () => {
    const note = await askDayNote(host.overlay, l10n, session.notes);
    // Null means the dialog gave no note, so nothing is written. An empty string is not null and
    // goes on to annotate.
    if (note === null) return;
    // annotate answers null on success and a text to show on failure, which is why one value picks
    // both the message and its tone.
    const failure = await cashDrawerControllerOf(store).annotate(note, session.id);
    host.messenger.show([failure ?? l10n.cashNoteSaved], failure === null ? 'success' : 'danger');
  };
  return (
    <button type="button" className={`z-note-row ${textStyleClass('bodySmall')}`} onClick={() => void edit()} aria-label={l10n.cashNoteEdit}>
      <span className="z-muted">{notes.length === 0 ? l10n.cashNoteEmpty : notes.join(' · ')}</span>
      <Icon icon={editIcon} size={18} />
    </button>
  );
}

/**
 * Lists what came in, then what went out as negated amounts, down to the expected figure. Refunds
 * are left out when zero. Expense rows open their record for editing; supplier payments are plain
 * rows.
 */
function StatementLines({ statement }: { readonly statement: CashDrawerStatement }) {
  const host = useReportHost();
  const { l10n } = host;
  // Empty until the suppliers load, so a payment first shows the general paid-out label and takes
  // the supplier's name on a later render. A payment without a supplier, or with one not in the
  // list, keeps the general label.
  const suppliers = new Map((useLatest(supplierListProvider, null) ?? []).map((supplier) => [supplier.id, supplier.name]));
  const session = statement.session;
  // While no count is declared, the expected row is the emphasised total; once there is one, the
  // emphasis moves to the counted row below it.
  const counted = session.declaredCash;
  return (
    <div className="z-statement-lines">
      <TotalRow label={l10n.cashStartedWith} amount={session.openingFloat} />
      <TotalRow label={l10n.cashTakenIn} amount={statement.cashIn} />
      {statement.refundsOut.minor !== 0 && <TotalRow label={l10n.cashGivenBack} amount={statement.refundsOut.negate()} />}
      {statement.expenses.map((expense) => (
        <TappableTotalRow key={expense.id} label={expense.description ?? l10n.expensesTitle} amount={expense.amount.negate()} onPress={() => void RecordExpenseSheet.show(host.overlay, host.l10n, { expense })} />
      ))}
      {statement.supplierPayments.map((payment) => (
        <TotalRow key={payment.id} label={(payment.supplierId === null ? undefined : suppliers.get(payment.supplierId)) ?? l10n.dayBookPaidOutLabel} amount={payment.amount.negate()} />
      ))}
      <hr className="z-report-divider" />
      <TotalRow label={l10n.cashExpected} amount={statement.expected} emphasised={counted === null} />
      {counted !== null && <TotalRow label={l10n.cashCounted} amount={counted} emphasised />}
      {statement.driftedSinceClose && <p className={`z-muted ${textStyleClass('bodySmall')}`}>{l10n.cashRecordsChanged}</p>}
      <NoteRow statement={statement} />
    </div>
  );
}

/**
 * Labels a session's chip by its times; without a closing time only the start is given.
 */
function spanOf(session: CashSession, texts: ReturnType<typeof useReportHost>['l10n']): string {
  const start = formatBusinessTime(session.openedAt);
  return session.closedAt === null ? texts.cashSessionOpenSpan(start) : texts.cashSessionSpan(start, formatBusinessTime(session.closedAt));
}

/**
 * Needs at least one session, because the fallback below asserts that a last element exists.
 * DrawerStatementCard handles the empty list before rendering this.
 */
function ShownDay({ sessions, isToday }: { readonly sessions: readonly CashSession[]; readonly isToday: boolean }) {
  const { l10n } = useReportHost();
  // Holds an id and not the session object, so a refreshed list yields the current session for the
  // same choice.
  const [picked, setPicked] = useState<string | null>(null);
  // Falls back to the last session in the list when nothing is picked, and also when the picked id
  // is not among the sessions, as after moving to another day.
  const shown = sessions.find((session) => session.id === picked) ?? sessions[sessions.length - 1]!;
  const statement = useLatest(sessionStatementProvider(shown), null);
  // Null both while the statement loads and when the session carries no difference; the heading
  // then has no pill.
  const difference = statement?.session.difference ?? null;
  return (
    <>
      <SectionHeader label={l10n.cashDrawerHeading} trailing={difference !== null ? <CashDifferencePill difference={difference} /> : undefined} />
      {sessions.length > 1 && (
        <ChoiceChips
          label={l10n.cashDrawerHeading}
          layout="wrap"
          chips={sessions.map((session) => ({ id: session.id, label: spanOf(session, l10n) }))}
          selected={shown.id}
          onSelect={setPicked}
        />
      )}
      <div className="z-report-card">
        {statement === null ? <Skeleton height={160} radius={8} /> : <StatementLines statement={statement} />}
        {isToday && (
          <>
            <hr className="z-report-divider" />
            <CashDrawerActions />
          </>
        )}
      </div>
    </>
  );
}

/**
 * Shows each other till's session for the day, with its counted cash and difference when it has
 * closed.
 */
function OtherTills({ day }: { readonly day: Date }) {
  const { l10n } = useReportHost();
  const others = useLatest(otherTillSessionsProvider(day), null) ?? [];
  const seats = useLatest(counterSeatsProvider, null);
  // Loading and having no other tills look the same here: the section is simply absent. The return
  // must stay below both useLatest calls, since hooks have to run in the same order on each
  // render.
  if (others.length === 0) return null;
  // Devices without a name are left out, so their lookup gives undefined and the title falls
  // through to the device series, then to the unnamed label. The same happens while the seats are
  // loading.
  const names = new Map((seats?.devices ?? []).flatMap((device) => (device.name === null ? [] : [[device.id, device.name] as const])));
  return (
    <>
      <SectionHeader label={l10n.cashOtherTillsHeading} />
      <ZolvaListCard>
        {others.map((session) => {
          // Both the counted amount and the pill depend on this, so neither is shown for a session
          // without a closing time.
          const closed = session.closedAt !== null;
          return (
            <div key={session.id} data-testid={`other-till-${session.id}`}>
              <ZolvaListTile
                title={(session.deviceId === null ? undefined : names.get(session.deviceId)) ?? session.deviceSeries ?? l10n.cashOtherTillUnnamed}
                subtitle={closed && session.declaredCash !== null ? l10n.cashOtherTillCounted(session.declaredCash.format()) : l10n.cashOtherTillStillOpen}
                leading={<Icon icon={pointOfSaleIcon} size={24} />}
                trailing={closed && session.difference !== null ? <CashDifferencePill difference={session.difference} /> : undefined}
              />
            </div>
          );
        })}
      </ZolvaListCard>
    </>
  );
}

/** How this till's drawer went on the business day, with the day's actions on today, and how the other tills closed. */
export function DrawerStatementCard({ day, isToday }: { readonly day: Date; readonly isToday: boolean }): ReactNode {
  const { l10n } = useReportHost();
  // Null draws a skeleton, an empty list draws the day's actions on today or a plain message on
  // other days, and anything else goes to ShownDay. The stale-day banner and the other tills are
  // rendered in all three cases.
  const sessions = useLatest(daySessionsProvider(day), null);
  return (
    <div className="z-drawer-statement" data-testid="drawer-statement">
      <StaleDayBanner />
      {sessions === null ? (
        <Skeleton height={120} radius={12} />
      ) : sessions.length === 0 ? (
        <>
          <SectionHeader label={l10n.cashDrawerHeading} />
          <div className="z-report-card">{isToday ? <CashDrawerActions /> : <p className={`z-muted ${textStyleClass('bodyMedium')}`}>{l10n.cashNoSessionOnDay}</p>}</div>
        </>
      ) : (
        <ShownDay sessions={sessions} isToday={isToday} />
      )}
      <OtherTills day={day} />
    </div>
  );
}
