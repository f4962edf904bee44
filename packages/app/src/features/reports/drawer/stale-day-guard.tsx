import type { CashSession } from '@zolva/data';
import { FilledButton, Icon, textStyleClass } from '@zolva/ui';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { latestState } from '../../../core/providers/latest';
import type { AppStore } from '../../../core/providers/app-store-type';
import { formatBusinessDate } from '../../../core/date-formats/business-date-formats';
import { businessClockDayProvider } from '../../../core/business-day/business-clock-day';
import { sameInstant } from '../../../core/business-day/business-day-key';
import { useReportHost, type ReportHost } from '../report-host';
import { lockClockIcon, lockIcon } from '../report-icons';
import { closeCashDay } from './close-cash-day';
import { cashDrawerControllerProvider } from './cash-drawer-controller';
import { expectedCashNowProvider, mayManageDrawerProvider, openDrawerStatementProvider, staleCashSessionProvider } from './cash-drawer-providers';
import { askToCloseStaleDay } from './stale-day-prompt';

/** The business day for which the stale-day prompt was last shown in this run; it only moves forward. */
export const staleDayPromptedForProvider = atom<Date | null>(null);

const latestStale = latestState(staleCashSessionProvider);

/** The day left open, for a screen. */
function useStaleDay(): CashSession | null {
  return useAtomValue(latestStale).value;
}

/** "Close that day": for someone who may manage the drawer, once the open day's expected cash is known. */
export function CloseStaleDayButton(): ReactNode {
  const store = useStore();
  const host = useReportHost();
  const stale = useStaleDay();
  const expected = useAtomValue(expectedCashNowProvider);
  const busy = useAtomValue(cashDrawerControllerProvider).status === 'loading';
  if (!useAtomValue(mayManageDrawerProvider)) return null;
  return (
    <FilledButton isDisabled={busy || stale === null || expected === null} onPress={() => stale !== null && void closeCashDay(host, store, stale)}>
      <Icon icon={lockIcon} size={20} />
      {host.l10n.cashCloseStaleDay}
    </FilledButton>
  );
}

/** The warning that a day opened earlier is still open; nothing when none is. */
export function StaleDayBanner(): ReactNode {
  const { l10n } = useReportHost();
  const stale = useStaleDay();
  if (stale === null) return null;
  return (
    <section className="z-stale-banner" role="status" data-testid="stale-day-banner">
      <div className="z-stale-banner-title">
        <Icon icon={lockClockIcon} size={22} />
        <h2 className={textStyleClass('titleSmall')}>{l10n.cashStaleTitle(formatBusinessDate(stale.openedAt))}</h2>
      </div>
      <p className={textStyleClass('bodySmall')}>{l10n.cashStaleBody}</p>
      <div>
        <CloseStaleDayButton />
      </div>
    </section>
  );
}

/** Waits for the statement of this till's open day (the stale one) and closes it through the count sheet. */
async function closeFromPrompt(host: ReportHost, store: AppStore, stale: CashSession, shown: () => boolean): Promise<void> {
  const stop = store.sub(openDrawerStatementProvider, () => undefined);
  let statement;
  try {
    statement = await store.get(openDrawerStatementProvider);
  } catch {
    statement = null;
  } finally {
    stop();
  }
  if (statement !== null && shown()) await closeCashDay(host, store, stale);
}

/**
 * Around a billing screen: the banner over it while a day opened earlier is
 * still open, and once per business day the question whether to close it.
 * The screen keeps its state when the banner comes and goes.
 */
export function StaleDayGuard({ children }: { readonly children: ReactNode }): ReactNode {
  const store = useStore();
  const host = useReportHost();
  const stale = useStaleDay();

  useEffect(() => {
    let shown = true;
    let last: CashSession | null = null;
    const check = () => {
      // A failed read keeps the day last known.
      const state = store.get(latestStale);
      if (!state.failed) last = state.value;
      const day = last;
      if (day === null) return;
      requestAnimationFrame(() => {
        if (!shown) return;
        const today = store.get(businessClockDayProvider);
        const prompted = store.get(staleDayPromptedForProvider);
        if (prompted !== null && sameInstant(prompted, today)) return;
        if (!store.get(mayManageDrawerProvider)) return;
        store.set(staleDayPromptedForProvider, today);
        void askToCloseStaleDay(host.overlay, host.l10n, formatBusinessDate(day.openedAt)).then((close) => {
          if (close && shown) void closeFromPrompt(host, store, day, () => shown);
        });
      });
    };
    const stops = [store.sub(latestStale, check), store.sub(mayManageDrawerProvider, check)];
    check();
    return () => {
      shown = false;
      for (const stop of stops) stop();
    };
  }, [store, host]);

  return (
    <div className="z-stale-guard">
      {stale !== null && <StaleDayBanner />}
      <div key="billing" className="z-stale-guard-body">
        {children}
      </div>
    </div>
  );
}
