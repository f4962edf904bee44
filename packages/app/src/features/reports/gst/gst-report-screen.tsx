/*
 * Draws the GST summary page: period chips, the net amount, three totals, the tables by rate and
 * the sales by HSN. The chips write the period into a shared atom on which both figure providers
 * depend, so a new choice brings new figures without any call from the page. The same atom feeds
 * the export and print buttons, which therefore use the period on screen. The page tells apart
 * figures that are awaited, failed, empty or ready, and its width decides between cards and a
 * table.
 */
import { latestState } from '../../../core/providers/latest';
import type { GstRateRow, HsnRow } from '@zolva/data';
import { businessDate, CalendarDate, decimalStringFromMilli } from '@zolva/domain';
import { BrandSurface, ChoiceChips, DateRangePickerDialog, EmptyState, Icon, IconButton, MetricTile, MoneyText, SectionHeader, Skeleton, textStyleClass, TotalRow, useBodyWidth, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { useMayRoute } from '../../staff';
import { useAppNavigation } from '../../../core/router/navigation-context';
import { formatBusinessDate } from '../../../core/date-formats/business-date-formats';
import { dateRangePickerTexts } from '../../../core/date-picker-texts';
import { FadeInContent } from '../../../core/page/fade-in-content';
import { PageHeader } from '../../../core/page/page-header';
import { ReportPreset } from '../../../core/business-day/report-preset';
import { windowDays } from '../../../core/business-day/sales-range';
import { useReportHost } from '../report-host';
import { assignmentTurnedInIcon, calendarMonthIcon, errorIcon, northEastRoundedIcon, printIcon, receiptLongIcon, sellIcon, southWestRoundedIcon, tableViewIcon } from '../report-icons';
import { exportGstCsv, printGstReport } from './gst-report-exports';
import { hsnLabel, rateLabel } from './gst-report-csv';
import { GstReportRange, gstRangeChipOf, gstReportByHsnProvider, gstReportRangeProvider, gstReportSummaryProvider, isEmptyGstReport, type GstRangeChip } from './gst-report-providers';
import '../../../core/page/report-pages.css';


/**
 * Keeps no selection of its own: gstRangeChipOf derives the marked chip from the range. Someone
 * who picks exactly the previous month under "custom" therefore sees the last-month chip marked
 * afterwards.
 */
function GstRangeChips() {
  const store = useStore();
  const host = useReportHost();
  const { l10n } = host;
  const range = useAtomValue(gstReportRangeProvider);
  // The range line shows calendar days, so the range is first turned into its first and last day,
  // the same conversion the printed document uses.
  const { first, last } = windowDays(range);
  // The final branch opens the date picker and is reached only by 'custom', since the earlier ones
  // take the other three ids. A new chip id needs its own branch, or it would open the picker too.
  const choose = async (id: GstRangeChip) => {
    if (id === 'thisMonth') GstReportRange.select(store, ReportPreset.thisMonth);
    else if (id === 'lastMonth') GstReportRange.lastMonth(store);
    else if (id === 'month') GstReportRange.select(store, ReportPreset.month);
    else {
      // Days can be picked from 1 January 2020 up to the current business date, so no future day
      // is offered.
      const picked = await DateRangePickerDialog.show(host.overlay, { first: CalendarDate.of(2020, 1, 1), last: businessDate(new Date()), texts: dateRangePickerTexts(l10n) });
      // Without a picked range the period stays as it was, and so does the marked chip, because
      // nothing is selected before the picker answers.
      if (picked !== null) GstReportRange.custom(store, picked.start, picked.end);
    }
  };
  return (
    <div className="z-report-range">
      <ChoiceChips<GstRangeChip>
        label={l10n.gstReturnsTitle}
        selected={gstRangeChipOf(range)}
        onSelect={(id) => void choose(id)}
        chips={[
          { id: 'thisMonth', label: l10n.reportRangeMonth },
          { id: 'lastMonth', label: l10n.gstRangeLastMonth },
          { id: 'month', label: l10n.reportRange30d },
          { id: 'custom', label: l10n.reportRangeCustom, leading: <Icon icon={calendarMonthIcon} size={18} /> },
        ]}
      />
      <p className={`z-range-line ${textStyleClass('bodySmall')}`} data-testid="range-line">{`${formatBusinessDate(first)} — ${formatBusinessDate(last)}`}</p>
    </div>
  );
}

/** Narrower than this, six columns of amounts in lakhs do not fit: each rate gets a card of its own. */
const slabTableMinWidth = 600;

/**
 * One side of the summary, output or input, in either of two layouts. The basis-point rate serves
 * as the React key in both, so a rate may occur only once in rows.
 */
function SlabTable({ heading, rows, cards }: { readonly heading: string; readonly rows: readonly GstRateRow[]; readonly cards: boolean }) {
  const { l10n } = useReportHost();
  // A side without rows disappears together with its heading, for instance in a month with sales
  // but no purchases.
  if (rows.length === 0) return null;
  const money = (row: GstRateRow, pick: (row: GstRateRow) => GstRateRow['taxable']) => <MoneyText money={pick(row)} size="title" tone="neutral" />;
  // Cards and table show the same five amounts per rate, so a column added to one belongs in the
  // other as well. Cess has no column, but the tax amount includes it: 9.00 CGST, 9.00 SGST and
  // 0.50 cess give 18.50.
  if (cards) {
    return (
      <section className="z-slab-cards">
        <SectionHeader label={heading} />
        {rows.map((row) => (
          <div key={row.gstRateBp} className="z-report-card z-slab-card">
            <h3 className={`z-slab-card-rate ${textStyleClass('titleMedium')}`}>
              {l10n.gstColumnRate} {rateLabel(row)}
            </h3>
            <TotalRow label={l10n.gstColumnTaxable} amount={row.taxable} />
            <TotalRow label={l10n.labelCgst} amount={row.cgst} />
            <TotalRow label={l10n.labelSgst} amount={row.sgst} />
            <TotalRow label={l10n.labelIgst} amount={row.igst} />
            <TotalRow label={l10n.gstColumnTax} amount={row.tax} emphasised />
          </div>
        ))}
      </section>
    );
  }
  return (
    <section>
      <SectionHeader label={heading} />
      {/* A table wider than a phone scrolls on its own; a keyboard reaches it too. */}
      <div className="z-report-card z-data-table-scroll" role="region" aria-label={heading} tabIndex={0}>
        <table className="z-data-table">
          <thead>
            <tr className={textStyleClass('labelMedium')}>
              <th>{l10n.gstColumnRate}</th>
              <th>{l10n.gstColumnTaxable}</th>
              <th>{l10n.labelCgst}</th>
              <th>{l10n.labelSgst}</th>
              <th>{l10n.labelIgst}</th>
              <th>{l10n.gstColumnTax}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.gstRateBp}>
                <td className={textStyleClass('bodyMedium')}>{rateLabel(row)}</td>
                <td>{money(row, (r) => r.taxable)}</td>
                <td>{money(row, (r) => r.cgst)}</td>
                <td>{money(row, (r) => r.sgst)}</td>
                <td>{money(row, (r) => r.igst)}</td>
                <td>{money(row, (r) => r.tax)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/**
 * Quantities are held in thousandths, so 1500 is shown as 1.5. A row without a code gets the
 * caption from hsnLabel as its title and '' as its key.
 */
function HsnTable({ rows }: { readonly rows: readonly HsnRow[] }) {
  const { l10n } = useReportHost();
  if (rows.length === 0) return null;
  return (
    <section>
      <SectionHeader label={l10n.gstHsnHeading} />
      <ZolvaListCard>
        {rows.map((row) => (
          <ZolvaListTile
            key={row.hsn ?? ''}
            title={hsnLabel(row, l10n)}
            subtitle={`${decimalStringFromMilli(row.qtyMilli)} · ${l10n.gstColumnTaxable} ${row.taxable.format()}`}
            leading={<Icon icon={sellIcon} size={22} />}
            trailing={<MoneyText money={row.tax} size="title" tone="neutral" />}
          />
        ))}
      </ZolvaListCard>
    </section>
  );
}

/** What the shop charged and paid in GST over the period, by rate and by HSN, and what it owes. */
export function GstReportScreen(): ReactNode {
  const store = useStore();
  const host = useReportHost();
  const { l10n } = host;
  const navigation = useAppNavigation();
  const mayRoute = useMayRoute();
  // The ref goes on the column, which is capped at 900 pixels, and the width drives two separate
  // breakpoints: below 480 the tiles are marked narrow, below 600 the rates become cards. At 550
  // the page has cards but no narrow tiles.
  const [ref, width] = useBodyWidth();
  const summaryState = useAtomValue(latestState(gstReportSummaryProvider));
  const hsnState = useAtomValue(latestState(gstReportByHsnProvider));
  const summary = summaryState.value;
  // A summary that has not arrived is null and does not count as empty, so the "nothing taxed"
  // message cannot flash up while the figures are awaited.
  const empty = isEmptyGstReport(summary);
  // Export and print stay disabled until there are rows, since figures throws on a null summary.
  const ready = summary !== null && !empty;
  // Null shows the skeleton, while zero is a real amount and is shown. A negative net, such as
  // 18.50 output less 60.05 input = -41.55, switches the label to the carried credit.
  const net = summary?.netPayable ?? null;
  const dash = '—';
  // The returns button is left out, not merely disabled, when the user may not open that route.
  const actions = [
    ...(mayRoute('/dashboard/reports/gst-returns')
      ? [<IconButton key="returns" icon={assignmentTurnedInIcon} tooltip={l10n.gstReturnsTitle} onPress={() => void navigation.go('/dashboard/reports/gst-returns')} />]
      : []),
    <IconButton key="csv" icon={tableViewIcon} tooltip={l10n.actionExportCsv} isDisabled={!ready} onPress={() => void exportGstCsv(host, store)} />,
    <IconButton key="print" icon={printIcon} tooltip={l10n.posPrint} isDisabled={!ready} onPress={() => void printGstReport(host, store)} />,
  ];
  // One failed query is enough to replace all the tables with the error panel, and failure is
  // tested before emptiness. The net card and the tiles stand outside that choice and show
  // whatever summary value is held. While the HSN rows alone are awaited, the rate tables already
  // appear and the HSN list is simply absent.
  const failed = summaryState.failed || hsnState.failed;
  return (
    <div className="z-report-page" data-screen="GstReportScreen">
      <PageHeader title={l10n.labelGst} actions={actions} />
      <div className="z-report-scroll z-report-fill">
        <div ref={ref} className="z-report-column" style={{ maxWidth: 900 }}>
          <GstRangeChips />
          <BrandSurface inset={20}>
            <div className="z-net-card" data-testid="gst-net-card">
              <span className={`z-on-brand-label ${textStyleClass('labelSmall')}`}>{(net !== null && net.minor < 0 ? l10n.gstCreditCarried : l10n.gstNetPayable).toUpperCase()}</span>
              <FadeInContent>{net === null ? <Skeleton key="wait" width={160} height={40} radius={8} /> : <MoneyText key="net" money={net} size="hero" tone="onBrand" />}</FadeInContent>
              <span className={`z-on-brand-muted ${textStyleClass('bodySmall')}`}>{`${l10n.gstOutputTax} − ${l10n.gstInputTax}`}</span>
            </div>
          </BrandSurface>
          <div className="z-tile-wrap" data-narrow={width < 480 ? '' : undefined}>
            <MetricTile icon={northEastRoundedIcon} label={l10n.gstOutputTax} value={summary?.outputTax.format() ?? dash} />
            <MetricTile icon={southWestRoundedIcon} label={l10n.gstInputTax} value={summary?.inputTax.format() ?? dash} />
            <MetricTile icon={receiptLongIcon} label={l10n.gstTaxableSales} value={summary?.outputTaxable.format() ?? dash} />
          </div>
          {failed ? (
            <EmptyState icon={errorIcon} title={l10n.genericErrorTitle} message={l10n.loadFailedMessage} tone="problem" />
          ) : empty ? (
            <EmptyState icon={receiptLongIcon} title={l10n.gstEmptyTitle} message={l10n.gstEmptyMessage} tone="calm" />
          ) : (
            summary !== null && (
              <>
                <SlabTable heading={l10n.gstOutputHeading} rows={summary.output} cards={width < slabTableMinWidth} />
                <SlabTable heading={l10n.gstInputHeading} rows={summary.input} cards={width < slabTableMinWidth} />
                <HsnTable rows={hsnState.value ?? []} />
              </>
            )
          )}
          <p className={`z-muted ${textStyleClass('bodySmall')}`}>{l10n.gstBasisNote}</p>
        </div>
      </div>
    </div>
  );
}
