import { cssVar, Icon, textStyleClass } from '@zolva/ui';
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { latestState } from '../../../core/providers/latest';
import { useAppLocalizations } from '../../../l10n';
import { businessClockDayProvider } from '../../../core/business-day/business-clock-day';
import { todaysNetCashProvider } from '../day-book/day-book-figures';
import { lockOpenIcon } from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { CashDrawerActions } from './cash-drawer-actions';
import { daySessionsProvider, openCashSessionProvider } from './cash-drawer-providers';

/**
 * Whether the dashboard offers to open the day: not while a day is open, and
 * not once a day was opened today, also after it was closed.
 */
export const shouldOfferDayOpenProvider = atom((get) => {
  const open = get(latestState(openCashSessionProvider));
  if (open.value !== null) return false;
  const today = get(latestState(daySessionsProvider(get(businessClockDayProvider))));
  return today.value === null || today.value.length === 0;
});

/** The dashboard's card that offers to open the drawer, warning when cash moved today without it. */
export function OpenDayCard(): ReactNode {
  const l10n = useAppLocalizations();
  const net = useLatest(todaysNetCashProvider, null);
  const warn = net !== null && net.minor !== 0;
  const tile = warn ? { background: cssVar('warningContainer'), color: cssVar('onWarningContainer') } : { background: cssVar('primaryContainer'), color: cssVar('onPrimaryContainer') };
  return (
    <section className="z-open-day-card" data-testid="open-day-card">
      <div className="z-open-day-heading">
        <span className="z-icon-tile" style={tile}>
          <Icon icon={lockOpenIcon} size={20} />
        </span>
        <h2 className={textStyleClass('titleMedium')}>{warn ? l10n.cashDrawerNotOpened : l10n.cashDrawerHeading}</h2>
      </div>
      <CashDrawerActions />
    </section>
  );
}
