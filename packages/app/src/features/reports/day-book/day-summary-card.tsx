/*
 * Tells the day in a few sentences built from its bills, sales total, expenses, purchases and
 * profit. Each figure is read separately, and missing totals count as zero, so the text fills in
 * as the figures arrive. The spending and profit sentences are chosen by which figures are not
 * zero.
 */
import { textStyleClass } from '@zolva/ui';
import type { ReactNode } from 'react';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { ChartCard } from '../../../core/page/chart-card';
import { useAppLocalizations } from '../../../l10n';
import { useLatest } from '../../../core/providers/use-latest';
import { dayExpenseTotalProvider, dayInvoicesProvider, dayProfitProvider, dayPurchaseTotalProvider, daySalesTotalProvider } from './day-book-figures';
import { Money } from '@zolva/domain';

/** The day in words: what the shop billed, what went out, and what it earned where costs are known. */
export function DaySummaryCard({ day }: { readonly day: Date }): ReactNode {
  const l10n = useAppLocalizations();
  const business = useLatest(activeBusinessProvider, null);
  const bills = useLatest(dayInvoicesProvider(day), null) ?? [];
  const billed = useLatest(daySalesTotalProvider(day), null) ?? Money.zero;
  const expenses = useLatest(dayExpenseTotalProvider(day), null) ?? Money.zero;
  const purchases = useLatest(dayPurchaseTotalProvider(day), null) ?? Money.zero;
  const profit = useLatest(dayProfitProvider(day), null);
  // The bill count is tested rather than the billed total, so a day whose bills add up to zero
  // still gets its summary. Without a shop there is no name for the first sentence, so nothing is
  // shown.
  if (business === null || (bills.length === 0 && expenses.minor === 0 && purchases.minor === 0)) return <div />;
  // Picks wording that never mentions a zero amount: expenses of ₹500 with no purchases use the
  // expenses-only sentence, and null drops the line altogether.
  const spent =
    expenses.minor !== 0 && purchases.minor !== 0
      ? l10n.daySummarySpent(expenses.format(), purchases.format())
      : expenses.minor !== 0
        ? l10n.daySummaryExpensesOnly(expenses.format())
        : purchases.minor !== 0
          ? l10n.daySummaryPurchasesOnly(purchases.format())
          : null;
  // Tests the sales with known costs, not the profit itself, so a profit of exactly zero is still
  // reported. Below 100 percent coverage the small line gives the coverage; otherwise it gives the
  // margin.
  const costed = profit !== null && profit.costedTaxable.minor !== 0;
  return (
    <ChartCard title={l10n.daySummaryTitle}>
      <div className="z-day-summary" data-testid="day-summary">
        <p className={textStyleClass('bodyLarge')}>{l10n.daySummaryBilled(business.name, billed.format(), bills.length)}</p>
        {spent !== null && <p className={textStyleClass('bodyLarge')}>{spent}</p>}
        {costed ? (
          <>
            <p className={textStyleClass('bodyLarge')}>{l10n.daySummaryEarned(profit.profit.format())}</p>
            <p className={`z-muted ${textStyleClass('bodySmall')}`}>{profit.coveragePct < 100 ? l10n.profitCoverage(profit.coveragePct) : l10n.profitMargin(profit.marginPct)}</p>
          </>
        ) : (
          <p className={`z-muted ${textStyleClass('bodySmall')}`}>{l10n.daySummaryNoCost}</p>
        )}
      </div>
    </ChartCard>
  );
}
