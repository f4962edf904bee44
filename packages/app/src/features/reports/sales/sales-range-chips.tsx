/*
 * Lets the user choose the report's period through chips and shows its first and last day below.
 * The period is held in a shared atom: the component reads it for the selected chip, the labels
 * and the dates, and a choice writes it back, which redraws them. Some chips set a range at once,
 * the others open a sheet or a date picker first, and dismissing that leaves the period as it was.
 */
import { businessDate, CalendarDate } from '@zolva/domain';
import { ChoiceChips, DateRangePickerDialog, Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { readWatched } from '../../../core/providers/read-watched';
import { formatBusinessDate, formatBusinessMonth } from '../../../core/date-formats/business-date-formats';
import { dateRangePickerTexts } from '../../../core/date-picker-texts';
import { financialYearLabelOf } from '../ranges/financial-year';
import { FinancialYearRange, LastSevenRange, MonthRange, TodayRange, windowDays, type SalesRange } from '../../../core/business-day/sales-range';
import { customSalesRange, salesReportRangeProvider } from '../ranges/sales-report-range';
import { useReportHost } from '../report-host';
import { calendarMonthIcon, expandMoreIcon } from '../report-icons';
import { pickFromSheet } from './pick-from-sheet';
import { tradedFinancialYearsProvider } from './sales-report-figures';

/**
 * These ids have to agree with the `kind` of the stored range, since that is what marks a chip as
 * selected.
 */
type ChipId = 'today' | 'lastSeven' | 'month' | 'financialYear' | 'custom';

/** The 24 months offered: the current business month first, then the 23 before it. */
export function offeredMonths(now: Date = new Date()): MonthRange[] {
  const { year, month } = businessDate(now);
  return Array.from({ length: 24 }, (_, i) => {
    // Months are counted through from year 0 with January as 0, so stepping back over a new year
    // needs no special case. February 2025 is 24301; two back is 24299, which is year 2024 with
    // remainder 11, so December 2024.
    const shifted = year * 12 + (month - 1) - i;
    return new MonthRange(Math.floor(shifted / 12), (shifted % 12) + 1);
  });
}

/**
 * The formatter takes a full date, so the first day stands for the month.
 */
const monthLabel = (range: MonthRange) => formatBusinessMonth(CalendarDate.of(range.year, range.month, 1));

/** The period chips of the sales report, and the period's first and last day under them. */
export function SalesRangeChips(): ReactNode {
  const store = useStore();
  const host = useReportHost();
  const { l10n } = host;
  const range = useAtomValue(salesReportRangeProvider);
  const set = (next: SalesRange) => store.set(salesReportRangeProvider, next);
  const { first, last } = windowDays(range.window());
  const expand = <Icon icon={expandMoreIcon} size={18} />;

  const choose = async (id: ChipId) => {
    if (id === 'today') set(new TodayRange());
    else if (id === 'lastSeven') set(new LastSevenRange());
    else if (id === 'month') {
      // The list is built at the tap, so it starts from the business month of that moment even on
      // a screen left open.
      const picked = await pickFromSheet(host.overlay, l10n.reportRangeMonthPick, offeredMonths(), monthLabel);
      if (picked !== null) set(picked);
    } else if (id === 'financialYear') {
      // A failed read counts as no years, and without years no sheet opens and the period stays.
      const years = await readWatched(store, tradedFinancialYearsProvider).catch(() => []);
      if (years.length === 0) return;
      const picked = await pickFromSheet(host.overlay, l10n.reportRangeYearPick, years, financialYearLabelOf);
      if (picked !== null) set(new FinancialYearRange(picked));
    } else {
      // The last day on offer is the current business date, worked out each time the dialog opens.
      const picked = await DateRangePickerDialog.show(host.overlay, { first: CalendarDate.of(2020, 1, 1), last: businessDate(new Date()), texts: dateRangePickerTexts(l10n) });
      if (picked !== null) customSalesRange(store, picked.start, picked.end);
    }
  };

  // The month and year chips name the chosen month or year while theirs is the active kind of
  // range, and otherwise show a prompt to pick one.
  return (
    <div className="z-report-range">
      <ChoiceChips<ChipId>
        label={l10n.salesReportTitle}
        selected={range.kind}
        onSelect={(id) => void choose(id)}
        chips={[
          { id: 'today', label: l10n.dayBookTitle },
          { id: 'lastSeven', label: l10n.reportRange7d },
          { id: 'month', label: range instanceof MonthRange ? monthLabel(range) : l10n.reportRangeMonthPick, leading: expand },
          { id: 'financialYear', label: range instanceof FinancialYearRange ? financialYearLabelOf(range.startYear) : l10n.reportRangeYearPick, leading: expand },
          { id: 'custom', label: l10n.reportRangeCustom, leading: <Icon icon={calendarMonthIcon} size={18} /> },
        ]}
      />
      <p className={`z-range-line ${textStyleClass('bodySmall')}`} data-testid="range-line">{`${formatBusinessDate(first)} — ${formatBusinessDate(last)}`}</p>
    </div>
  );
}
