/*
 * Shows the period's sales figures as tiles, followed by what is owed to and by the shop as of
 * today. The figures come from separate providers and can be null independently of each other. The
 * basic tiles stay in place with a dash for a missing figure, while the daily average, the profit
 * and the returns are left out when there is nothing to state. The two tiles on dues open the
 * account book when tapped.
 */
import { Money } from '@zolva/domain';
import { MetricTile, useBodyWidth } from '@zolva/ui';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { receivablesProvider } from '../../payments';
import { payablesProvider } from '../../purchases';
import { useAppLocalizations } from '../../../l10n';
import { accountBalanceIcon, assignmentReturnIcon, calendarMonthIcon, callMadeIcon, callReceivedIcon, currencyRupeeIcon, functionsIcon, receiptIcon, trendingUpIcon } from '../report-icons';
import { useLatest } from '../../../core/providers/use-latest';
import { knownProfit } from './sales-report-csv';
import {
  salesReportDaysProvider,
  salesReportLastYearProvider,
  salesReportProfitProvider,
  salesReportReturnsProvider,
  salesReportSummaryProvider,
  yearOnYearPercent,
} from './sales-report-figures';

/**
 * Marks an amount that is not there, so that it can't be read as zero.
 */
const dash = '—';

/** The headline figures of the period, and what customers and suppliers owe today. */
export function SalesKpis(): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const [ref, width] = useBodyWidth();
  const summary = useLatest(salesReportSummaryProvider, null);
  const lastYear = useLatest(salesReportLastYearProvider, null);
  const days = useLatest(salesReportDaysProvider, null) ?? [];
  // A profit that rests on no known cost becomes null here, which removes its tile.
  const profit = knownProfit(useLatest(salesReportProfitProvider, null));
  const returns = useLatest(salesReportReturnsProvider, null);
  const receivables = useLatest(receivablesProvider, null);
  const payables = useLatest(payablesProvider, null);
  // Null without a figure for last year or when that total was zero; the sales tile then has no
  // footnote.
  const change = summary === null ? null : yearOnYearPercent(summary.total, lastYear);
  // Divides by the entries in the day list, days without bills included. BigInt division drops the
  // remainder, so 100000 paise over 30 days gives 3333, and it throws on a zero divisor, hence the
  // length check.
  const perDay = summary !== null && days.length > 0 ? Money.ofBig(BigInt(summary.total.minor) / BigInt(days.length)) : null;
  const toAccountBook = () => void navigation.go('/account-book');
  // The arrow carries the sign and the text only the size: a change of -12 is passed as 12 with ▼,
  // and 0 counts as ▲. The profit footnote gives the margin only above 99 percent coverage, and
  // otherwise says how much of the sales the profit covers.
  return (
    <div ref={ref} className="z-tile-wrap" data-narrow={width < 480 ? '' : undefined} data-testid="sales-kpis">
      <MetricTile
        icon={currencyRupeeIcon}
        label={l10n.kpiTotalSales}
        value={summary?.total.format() ?? dash}
        {...(change === null ? {} : { footnote: l10n.reportVsLastYear(Math.abs(change), change >= 0 ? '▲' : '▼') })}
      />
      <MetricTile icon={receiptIcon} label={l10n.kpiBills} value={summary === null ? dash : String(summary.bills)} {...(lastYear === null ? {} : { footnote: l10n.reportLastYearCount(lastYear.bills) })} />
      <MetricTile icon={functionsIcon} label={l10n.kpiAverageBill} value={summary?.average.format() ?? dash} />
      {perDay !== null && <MetricTile icon={calendarMonthIcon} label={l10n.kpiAveragePerDay} value={perDay.format()} />}
      <MetricTile icon={accountBalanceIcon} label={l10n.labelGst} value={summary?.tax.format() ?? dash} />
      {profit !== null && (
        <MetricTile icon={trendingUpIcon} label={l10n.kpiProfit} value={profit.profit.format()} footnote={profit.coveragePct > 99 ? l10n.profitMargin(profit.marginPct) : l10n.profitCoverage(profit.coveragePct)} />
      )}
      {returns !== null && returns.minor !== 0 && <MetricTile icon={assignmentReturnIcon} label={l10n.kpiReturns} value={returns.format()} />}
      <MetricTile icon={callReceivedIcon} label={l10n.receivablesLabel} value={receivables?.format() ?? dash} footnote={l10n.reportAsOfToday} onTap={toAccountBook} />
      <MetricTile icon={callMadeIcon} label={l10n.payablesLabel} value={payables?.format() ?? dash} footnote={l10n.reportAsOfToday} onTap={toAccountBook} />
    </div>
  );
}
