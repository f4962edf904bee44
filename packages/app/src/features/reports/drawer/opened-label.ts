import type { CashSession } from '@zolva/data';
import { formatBusinessDate, formatBusinessTime, isBusinessToday } from '../../../core/date-formats/business-date-formats';
import type { AppLocalizations } from '../../../l10n';

/** When the drawer day was opened: the time alone today, else the date and the time. */
export function openedLabel(texts: AppLocalizations, session: Pick<CashSession, 'openedAt'>, now: Date = new Date()): string {
  const time = formatBusinessTime(session.openedAt);
  return isBusinessToday(session.openedAt, now) ? texts.cashOpenedAt(time) : texts.cashOpenedOn(formatBusinessDate(session.openedAt), time);
}
