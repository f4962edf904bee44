import type { CashDrawerStatement, CashSession } from '@zolva/data';
import type { AppStore } from '../../../core/providers/app-store-type';
import { formatBusinessDate, isBusinessToday } from '../../../core/date-formats/business-date-formats';
import type { ReportHost } from '../report-host';
import { cashDrawerControllerOf } from './cash-drawer-controller';
import { openDrawerStatementProvider } from './cash-drawer-providers';
import { showCountSheet } from './count-sheet';
import { LiveValue } from './live-value';

/**
 * The close flow: the count sheet over this till's open day, following its
 * statement while the sheet is open, then the close. The day stays open when
 * the sheet is dismissed; a failed close says why.
 */
export async function closeCashDay(host: ReportHost, store: AppStore, session: CashSession): Promise<void> {
  const live = new LiveValue<CashDrawerStatement | null>(null);
  const follow = () => {
    void store.get(openDrawerStatementProvider).then(
      (statement) => {
        if (statement !== null) live.set(statement);
      },
      () => undefined,
    );
  };
  const stop = store.sub(openDrawerStatementProvider, follow);
  follow();
  const staleDate = isBusinessToday(session.openedAt) ? null : formatBusinessDate(session.openedAt);
  let record;
  try {
    record = await showCountSheet(host, staleDate, live);
  } finally {
    stop();
    live.dispose();
  }
  if (record === null) return;
  const outcome = await cashDrawerControllerOf(store).closeDay(record.amount, record.notes, session.id);
  if (outcome.closed !== null) host.messenger.show([host.l10n.cashDayClosed], 'success');
  else host.messenger.show([outcome.failure], 'danger');
}
