/*
 * Draws three breakdowns of the sales: takings by payment method as a ring, bills per counter as
 * bars, and the leading products as bars in a chosen order. Both bar lists share one row layout,
 * and each caller works out the fractions against its own largest or first entry. The product view
 * is held in an atom that the sorted provider reads as well, so switching between value and
 * quantity asks for a new list, while margins come from a provider of their own.
 */
import { useAtomValue } from 'jotai';
import { latestState } from '../../../core/providers/latest';
import { decimalStringFromMilli, type Money } from '@zolva/domain';
import { SegmentedButtons, textStyleClass } from '@zolva/ui';
import { useAtom } from 'jotai';
import type { ReactNode } from 'react';
import { methodLabel } from '../../payments';
import { useAppLocalizations } from '../../../l10n';
import { useChartColour } from '../../../core/charts/chart-colours';
import { ReportDonut } from '../../../core/charts/report-donut';
import { useLatest } from '../../../core/providers/use-latest';
import {
  salesReportCountersProvider,
  salesReportMethodsProvider,
  salesReportTopMarginsProvider,
  salesReportTopSortedProvider,
  topProductsModeProvider,
  type TopProductsView,
} from './sales-report-figures';

/**
 * One bar ready to draw, with its text already formatted. React tells rows apart by `key`, so it
 * has to be unique within a list.
 */
interface BarRow {
  readonly key: string;
  readonly name: string;
  readonly value: string;
  /** 0 to 1 of the track. */
  readonly fraction: number;
}

/**
 * Holds each fraction between 0 and 1, so a negative amount leaves the track empty and nothing
 * runs past its end. Colours follow the position in the list, not the entry: with an offset of 3
 * the first row takes colour 3 and the second colour 4.
 */
function BarRows({ rows, colourOffset }: { readonly rows: readonly BarRow[]; readonly colourOffset: number }) {
  const colour = useChartColour();
  return (
    <div className="z-bar-rows">
      {rows.map((row, i) => (
        <div key={row.key} className="z-bar-row">
          <div className="z-bar-row-head">
            <span className={`z-bar-row-name ${textStyleClass('bodyMedium')}`}>{row.name}</span>
            <span className={`z-bar-row-value ${textStyleClass('bodySmall')}`}>{row.value}</span>
          </div>
          <div className="z-bar-track">
            <div className="z-bar-fill" style={{ width: `${Math.max(0, Math.min(1, row.fraction)) * 100}%`, background: colour(i + colourOffset) }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * A zero base gives 0, as the division would yield NaN or Infinity. 45 against 60 gives 0.75.
 */
const share = (part: number, first: number): number => (first === 0 ? 0 : part / first);

/** Takings by payment method as a ring; nothing to show for one counter or this till. */
export function MethodDonut(): ReactNode {
  const l10n = useAppLocalizations();
  const colour = useChartColour();
  const methods = useLatest(salesReportMethodsProvider, null) ?? [];
  // A figure that isn't there yet counts as an empty list, so it leads here too.
  if (methods.length === 0) return <p className={`z-chart-message ${textStyleClass('bodyMedium')}`}>{l10n.salesReportEmpty}</p>;
  return <ReportDonut slices={methods.map((method) => ({ label: methodLabel(l10n, method.method), total: method.total }))} colourOf={(i) => colour(i + 1)} />;
}

/** How many bills each counter made. */
export function CounterBills(): ReactNode {
  const l10n = useAppLocalizations();
  const counters = useLatest(salesReportCountersProvider, null) ?? [];
  // The busiest counter fills its track and the others are measured against it: 12 and 9 bills
  // give 1 and 0.75. Starting from 0 also covers an empty list.
  const most = counters.reduce((largest, entry) => Math.max(largest, entry.bills), 0);
  return (
    <BarRows
      colourOffset={2}
      rows={counters.map((entry) => ({
        key: String(entry.counter),
        name: entry.counter === 0 ? l10n.salesReportNoCounter : l10n.salesReportCounter(entry.counter),
        value: l10n.salesReportCounterBills(entry.bills),
        fraction: share(entry.bills, most),
      }))}
    />
  );
}

/** The five best sellers by value, by quantity or by margin. */
export function TopProducts(): ReactNode {
  const l10n = useAppLocalizations();
  const [view, setView] = useAtom(topProductsModeProvider);
  // Both lists are read as whole states rather than bare values, so that a failure can be told
  // from a list still loading. Both are read in every view, because hooks must run in the same
  // order on each render.
  const sorted = useAtomValue(latestState(salesReportTopSortedProvider));
  const margins = useAtomValue(latestState(salesReportTopMarginsProvider));
  // Only the list in view decides on the error and empty messages, so failed margins don't hide
  // the sorted products.
  const list = view === 'margin' ? margins : sorted;
  let body: ReactNode;
  if (list.failed) body = <p className={`z-chart-message ${textStyleClass('bodyMedium')}`}>{l10n.loadFailedTitle}</p>;
  else if (view === 'margin') {
    const rows = margins.value ?? [];
    // Relies on the most profitable product coming first, as the other bars are measured against
    // it.
    const first = rows[0]?.profit.minor ?? 0;
    body = rows.length === 0 ? null : <BarRows colourOffset={3} rows={rows.map((row) => ({ key: row.name, name: row.name, value: row.profit.format(), fraction: share(row.profit.minor, first) }))} />;
  } else {
    const rows = sorted.value ?? [];
    const first = rows[0];
    // Bars are measured by what the list is sorted by, while the text beside them gives quantity
    // and amount in either view. By quantity, 1500 thousandths against a first row of 3000 fills
    // half the track.
    const measure = (row: { qtyMilli: number; total: Money }) => (view === 'quantity' ? row.qtyMilli : row.total.minor);
    body =
      rows.length === 0 ? null : (
        <BarRows
          colourOffset={3}
          rows={rows.map((row) => ({ key: row.name, name: row.name, value: `${decimalStringFromMilli(row.qtyMilli)} · ${row.total.format()}`, fraction: share(measure(row), first === undefined ? 0 : measure(first)) }))}
        />
      );
  }
  // The branches above leave the body blank both for a list still loading and for an empty one.
  // Only a list that has loaded and is empty gets a message here.
  if (!list.failed && list.value !== null && list.value.length === 0) {
    body = <p className={`z-chart-message ${textStyleClass('bodyMedium')}`}>{view === 'margin' ? l10n.topProductsNoMargins : l10n.salesReportEmpty}</p>;
  }
  return (
    <div className="z-top-products">
      <SegmentedButtons<TopProductsView>
        label={l10n.chartTopProducts}
        showCheck={false}
        selected={view}
        onSelect={setView}
        segments={[
          { id: 'value', label: l10n.topProductsByValue },
          { id: 'quantity', label: l10n.topProductsByQuantity },
          { id: 'margin', label: l10n.topProductsByMargin },
        ]}
      />
      {body}
    </div>
  );
}
