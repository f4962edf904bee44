/*
 * Draws the GSTR-1 return in two forms: Gstr1Pane shows one section as a full data table for the
 * wide layout, and Gstr1Tables shows the tables as expandable tiles for the single column. Both
 * receive the loaded return from ReturnFigures over the same provider and drop nil rows without
 * amounts, so the two layouts agree on what exists. Figures pass through as whole paise and become
 * text only at the cell or tile. The totals are summed here from the rows on display. In the tile
 * form, tapping a document opens a sheet with its items.
 */
import { nilRowHasAmount, sumRateRows } from '@zolva/data';
import type { Gstr1DocumentRow, Gstr1ExportRow, Gstr1NilRow, Gstr1RateRow, Gstr1Return, Gstr1SeriesRow } from '@zolva/data';
import { Money } from '@zolva/domain';
import { BottomSheet, EmptyState, EmptyStateTone, MoneyText, textStyleClass, useZolvaOverlay, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import type { AppLocalizations } from '../../l10n';
import { useAppLocalizations } from '../../l10n';
import { gstIcons } from './gst-icons';
import { gstr1Provider } from './gst-returns-providers';
import type { GstSection } from './gst-sections';
import { ExpandableTile, money, MutedNote, rateLines, sumOfDocuments, TableCard, taxHeads, TotalRow } from './returns-pieces';
import type { Column } from './returns-pieces';
import { ReturnFigures } from './returns-refusal';
import { placeOfSupplyLabel, rateText, returnDateText } from './returns-texts';

/**
 * Leaves out null, undefined and empty parts before joining, so a missing value never leaves a
 * stray separator: a bill number with an empty date gives the number alone. With nothing left the
 * result is an empty string.
 */
const joined = (parts: readonly (string | null | undefined)[]): string => parts.filter((part): part is string => part !== null && part !== undefined && part !== '').join(' · ');

/**
 * The flag has three states. Null must be tested first, or a row that does not say would be
 * labelled intra-state.
 */
function interStateText(row: Gstr1RateRow, t: AppLocalizations): string {
  return row.interState === null ? '' : row.interState ? t.gstReturnsInterState : t.gstReturnsIntraState;
}

/**
 * Object.hasOwn keeps words that every object inherits, such as toString, from counting as a
 * match. Null and unknown words give an empty string, which joined then drops.
 */
export function exportKind(word: string | null, t: AppLocalizations): string {
  const kinds: Readonly<Record<string, string>> = { export_lut: t.exportTypeLut, export_taxed: t.exportTypeTaxed, sez_lut: t.exportTypeSezLut, sez_taxed: t.exportTypeSezTaxed };
  return word !== null && Object.hasOwn(kinds, word) ? (kinds[word] ?? '') : '';
}

/**
 * An unknown class is shown as the service sent it, so its row still has a title.
 */
const nilLabel = (supplyClass: string, t: AppLocalizations): string =>
  ({ INTRB2B: t.gstReturnsNilInterB2b, INTRAB2B: t.gstReturnsNilIntraB2b, INTRB2C: t.gstReturnsNilInterB2c, INTRAB2C: t.gstReturnsNilIntraB2c })[supplyClass] ?? supplyClass;

function useColumns() {
  const t = useAppLocalizations();
  const text = (heading: string): Column => ({ heading, numeric: false });
  const number = (heading: string): Column => ({ heading, numeric: true });
  return { t, text, number };
}

function DocumentDataTable({ rows }: { readonly rows: readonly Gstr1DocumentRow[] }) {
  const { t, text, number } = useColumns();
  // The headings, the cells of each row and the total row must keep the same order: five text
  // columns, which the total row covers with leading={5}, and then seven numeric ones.
  const columns = [text(t.gstColumnNumber), text(t.gstColumnDate), text(t.gstColumnParty), text(t.gstColumnGstin), text(t.gstColumnPos), number(t.gstColumnTaxable), number(t.gstColumnRate), number(t.labelCgst), number(t.labelSgst), number(t.labelIgst), number(t.labelCess), number(t.gstColumnValue)];
  // Taxable value and taxes are added up from the documents' items, but the document value is
  // added once per row in the total. For the same reason the value is printed on a document's
  // first rate line only: an invoice of 11,800 paise with two rates takes two lines yet adds
  // 11,800, not 23,600.
  const sums = sumOfDocuments(rows);
  return (
    <TableCard columns={columns}>
      {rows.flatMap((row, r) =>
        rateLines(row.items).map((line, i) => (
          <tr key={`${r}-${i}`}>
            <td>{row.number}</td>
            <td>{returnDateText(row.date)}</td>
            <td>{row.counterpartyName ?? ''}</td>
            <td>{row.counterpartyGstin ?? ''}</td>
            <td>{placeOfSupplyLabel(row.placeOfSupply)}</td>
            <td className="z-gst-num">{money(line.totals.taxable)}</td>
            <td className="z-gst-num">{line.rate}</td>
            <td className="z-gst-num">{money(line.totals.cgst)}</td>
            <td className="z-gst-num">{money(line.totals.sgst)}</td>
            <td className="z-gst-num">{money(line.totals.igst)}</td>
            <td className="z-gst-num">{money(line.totals.cess)}</td>
            <td className="z-gst-num">{i === 0 ? money(row.value) : ''}</td>
          </tr>
        )),
      )}
      <TotalRow leading={5} cells={[['taxable', sums.taxable], ['rate', null], ['cgst', sums.cgst], ['sgst', sums.sgst], ['igst', sums.igst], ['cess', sums.cess], ['value', rows.reduce((sum, row) => sum + row.value, 0)]]} />
    </TableCard>
  );
}

/**
 * These rows are totals by rate and place of supply, not documents, so there is no number, party
 * or value column, and each row makes exactly one line. The total row covers two text columns and
 * fills six.
 */
function B2csDataTable({ rows }: { readonly rows: readonly Gstr1RateRow[] }) {
  const { t, text, number } = useColumns();
  const sums = sumRateRows(rows);
  return (
    <TableCard columns={[text(t.gstColumnPos), text(t.gstColumnType), number(t.gstColumnTaxable), number(t.gstColumnRate), number(t.labelCgst), number(t.labelSgst), number(t.labelIgst), number(t.labelCess)]}>
      {rows.map((row, i) => (
        <tr key={i}>
          <td>{row.placeOfSupply === null ? '' : placeOfSupplyLabel(row.placeOfSupply)}</td>
          <td>{interStateText(row, t)}</td>
          <td className="z-gst-num">{money(row.totals.taxable)}</td>
          <td className="z-gst-num">{rateText(row.gstRateBp)}</td>
          <td className="z-gst-num">{money(row.totals.cgst)}</td>
          <td className="z-gst-num">{money(row.totals.sgst)}</td>
          <td className="z-gst-num">{money(row.totals.igst)}</td>
          <td className="z-gst-num">{money(row.totals.cess)}</td>
        </tr>
      ))}
      <TotalRow leading={2} cells={[['taxable', sums.taxable], ['rate', null], ['cgst', sums.cgst], ['sgst', sums.sgst], ['igst', sums.igst], ['cess', sums.cess]]} />
    </TableCard>
  );
}

function ExportDataTable({ rows }: { readonly rows: readonly Gstr1ExportRow[] }) {
  // Exports count as inter-state supplies, so the table has IGST and cess but no CGST or SGST
  // columns. The total row accordingly has five leading columns and five cells.
  const { t, text, number } = useColumns();
  const sums = sumOfDocuments(rows);
  return (
    <TableCard columns={[text(t.gstColumnNumber), text(t.gstColumnDate), text(t.gstColumnType), text(t.gstReturnsShippingBill), text(t.shippingBillPortLabel), number(t.gstColumnTaxable), number(t.gstColumnRate), number(t.labelIgst), number(t.labelCess), number(t.gstColumnValue)]}>
      {rows.flatMap((row, r) =>
        rateLines(row.items).map((line, i) => (
          <tr key={`${r}-${i}`}>
            <td>{row.invoiceNumber}</td>
            <td>{returnDateText(row.invoiceDate)}</td>
            <td>{exportKind(row.exportType, t)}</td>
            <td>{joined([row.shippingBillNo, returnDateText(row.shippingBillDate)])}</td>
            <td>{row.portCode ?? ''}</td>
            <td className="z-gst-num">{money(line.totals.taxable)}</td>
            <td className="z-gst-num">{line.rate}</td>
            <td className="z-gst-num">{money(line.totals.igst)}</td>
            <td className="z-gst-num">{money(line.totals.cess)}</td>
            <td className="z-gst-num">{i === 0 ? money(row.invoiceValue) : ''}</td>
          </tr>
        )),
      )}
      <TotalRow leading={5} cells={[['taxable', sums.taxable], ['rate', null], ['igst', sums.igst], ['cess', sums.cess], ['value', rows.reduce((sum, row) => sum + row.invoiceValue, 0)]]} />
    </TableCard>
  );
}

function NilRows({ rows }: { readonly rows: readonly Gstr1NilRow[] }) {
  const t = useAppLocalizations();
  return rows.map((row, i) => {
    // Kept as pairs so that a zero amount is left out together with its label. Only exact zeros
    // go; a negative amount stays visible.
    const parts: [string, number][] = [
      [t.gstReturnsNilExempt, row.exemptAmount],
      [t.gstReturnsNilRated, row.nilAmount],
      [t.gstReturnsNilNonGst, row.nonGstAmount],
    ];
    // The trailing figure is the sum of all three amounts: 5,000 exempt, 0 nil-rated and 2,000
    // non-GST give 7,000 paise, or ₹70.00, with two parts listed below the title.
    return (
      <ZolvaListTile
        key={i}
        title={nilLabel(row.supplyClass, t)}
        below={<MutedNote>{joined(parts.filter(([, amount]) => amount !== 0).map(([label, amount]) => `${label} ${money(amount)}`))}</MutedNote>}
        trailing={<MoneyText money={Money.of(row.exemptAmount + row.nilAmount + row.nonGstAmount)} />}
      />
    );
  });
}

function SeriesRows({ rows }: { readonly rows: readonly Gstr1SeriesRow[] }) {
  const t = useAppLocalizations();
  // The net count is taken from the service's row and not worked out here from issued and
  // cancelled.
  return rows.map((row, i) => <ZolvaListTile key={i} title={`${row.from} — ${row.to}`} subtitle={t.gstReturnsSeriesIssued(row.issued, row.cancelled)} trailing={<span className={textStyleClass('bodyMedium')}>{String(row.netIssued)}</span>} />);
}

function ThresholdNote({ gstr1 }: { readonly gstr1: Gstr1Return }) {
  const t = useAppLocalizations();
  // Only null hides the note; a cut-off of 0 would still be stated.
  return gstr1.b2clThreshold === null ? null : <MutedNote>{t.gstReturnsThreshold(money(gstr1.b2clThreshold))}</MutedNote>;
}

/** The wide layout's pane of one GSTR-1 table. */
export function Gstr1Pane({ section }: { readonly section: GstSection }) {
  const t = useAppLocalizations();
  return (
    <ReturnFigures provider={gstr1Provider}>
      {(gstr1) => {
        // These four tables share one row type and are keyed by their section names, so once the
        // test below has narrowed the section, a single branch can look up both the count and the
        // rows.
        const documents = { b2b: gstr1.b2b, b2cl: gstr1.b2cl, cdnr: gstr1.cdnr, cdnur: gstr1.cdnur } as const;
        // The same filter as the rail's count, so the number on the tile and the rows in the pane
        // match.
        const nil = gstr1.nil.filter(nilRowHasAmount);
        // The section type is wider than the GSTR-1 tables. A section that no branch handles keeps
        // a count of 0 and no table, and so ends in the empty state.
        let count = 0;
        let table: React.ReactNode = null;
        if (section === 'b2b' || section === 'b2cl' || section === 'cdnr' || section === 'cdnur') {
          count = documents[section].length;
          table = <DocumentDataTable rows={documents[section]} />;
        } else if (section === 'b2cs') {
          count = gstr1.b2cs.length;
          table = <B2csDataTable rows={gstr1.b2cs} />;
        } else if (section === 'exports') {
          count = gstr1.exp.length;
          table = <ExportDataTable rows={gstr1.exp} />;
        } else if (section === 'nil') {
          count = nil.length;
          table = (
            <ZolvaListCard>
              <NilRows rows={nil} />
            </ZolvaListCard>
          );
        } else if (section === 'series') {
          count = gstr1.docs.length;
          table = (
            <ZolvaListCard>
              <SeriesRows rows={gstr1.docs} />
            </ZolvaListCard>
          );
        }
        // With no rows the empty state replaces the table, so there is never a heading with
        // nothing but a zero total. The notes below do not depend on the count: the cut-off
        // decides which consumer invoices fall under b2cl and which under b2cs, and it can explain
        // why one of them is empty.
        return (
          <div className="z-gst-column" data-testid={`gst-table-${section}`}>
            <MutedNote>{t.gstReturnsRows(count)}</MutedNote>
            {count === 0 ? <EmptyState tone={EmptyStateTone.calm} icon={gstIcons.inbox} title={t.gstReturnsRows(0)} /> : table}
            {section === 'b2cl' || section === 'b2cs' ? <ThresholdNote gstr1={gstr1} /> : null}
            {section === 'b2cs' ? <MutedNote>{t.gstReturnsB2csNote}</MutedNote> : null}
          </div>
        );
      }}
    </ReturnFigures>
  );
}

function DocumentSheetBody({ title, row }: { readonly title: string; readonly row: Gstr1DocumentRow }) {
  // Unlike the tile that opens it, the sheet shows the counterparty's name and GSTIN together, and
  // one line per item with that item's own rate and tax.
  const t = useAppLocalizations();
  return (
    <div className="z-gst-sheet">
      <div className="z-gst-sheet-head">
        <span className={textStyleClass('titleLarge')}>{row.number}</span>
        <MoneyText money={Money.of(row.value)} />
      </div>
      <MutedNote>{joined([title, returnDateText(row.date), row.counterpartyName, row.counterpartyGstin, row.placeOfSupply])}</MutedNote>
      <ZolvaListCard>
        {row.items.map((item, i) => {
          // Null means there are no tax heads to show; the spread then leaves the below prop out
          // altogether instead of passing an empty note.
          const heads = taxHeads(item.totals, t);
          return <ZolvaListTile key={i} title={rateText(item.gstRateBp)} subtitle={`${t.gstColumnTaxable} ${money(item.totals.taxable)}`} {...(heads === null ? {} : { below: <MutedNote>{heads}</MutedNote> })} trailing={<MoneyText money={Money.of(item.totals.tax)} />} />;
        })}
      </ZolvaListCard>
    </div>
  );
}

function DocumentTable({ title, rows }: { readonly title: string; readonly rows: readonly Gstr1DocumentRow[] }) {
  const t = useAppLocalizations();
  // Fetched while rendering because a hook cannot be called from the tap handler. The sheet closes
  // over the row that was tapped, so it keeps that document's figures.
  const overlay = useZolvaOverlay();
  return (
    <ExpandableTile title={title} subtitle={t.gstReturnsRows(rows.length)}>
      {rows.map((row, i) => {
        // Adds up all rate rows of the document, so the tile shows one set of heads per document
        // where the sheet shows them per item.
        const heads = taxHeads(sumRateRows(row.items), t);
        return (
          <ZolvaListTile
            key={i}
            title={row.number}
            subtitle={joined([returnDateText(row.date), row.counterpartyName ?? row.counterpartyGstin, row.placeOfSupply])}
            {...(heads === null ? {} : { below: <MutedNote>{heads}</MutedNote> })}
            trailing={<MoneyText money={Money.of(row.value)} />}
            onTap={() => void BottomSheet.show<void>(overlay, { label: row.number }, () => <DocumentSheetBody title={title} row={row} />)}
          />
        );
      })}
    </ExpandableTile>
  );
}

/** The single column's GSTR-1: one expandable tile per table. */
export function Gstr1Tables() {
  const t = useAppLocalizations();
  return (
    <ReturnFigures provider={gstr1Provider}>
      {(gstr1) => {
        // Filtered before anything is drawn, since the nil tile's presence and its row count both
        // depend on the rows that remain.
        const nil = gstr1.nil.filter(nilRowHasAmount);
        // Exports and nil supplies get a tile only when they have rows. The other tables keep
        // theirs at zero rows, so the reader can see that they are empty.
        return (
          <div className="z-gst-column" data-testid="gst-1-tables">
            <div className="z-gst-card z-gst-clip">
              <DocumentTable title={t.gstReturnsTableB2b} rows={gstr1.b2b} />
              <DocumentTable title={t.gstReturnsTableB2cl} rows={gstr1.b2cl} />
              <ExpandableTile title={t.gstReturnsTableB2cs} subtitle={t.gstReturnsRows(gstr1.b2cs.length)}>
                {gstr1.b2cs.map((row, i) => {
                  const heads = taxHeads(row.totals, t);
                  // An empty text means the row does not say whether it is inter-state; the
                  // subtitle prop is then omitted. The trailing amount of these rows is the tax,
                  // whereas the document tiles show the document's value.
                  const type = interStateText(row, t);
                  return <ZolvaListTile key={i} title={`${rateText(row.gstRateBp)} · ${row.placeOfSupply ?? ''}`} {...(type === '' ? {} : { subtitle: type })} {...(heads === null ? {} : { below: <MutedNote>{heads}</MutedNote> })} trailing={<MoneyText money={Money.of(row.totals.tax)} />} />;
                })}
              </ExpandableTile>
              {gstr1.exp.length > 0 ? (
                <ExpandableTile title={t.gstReturnsTableExp} subtitle={t.gstReturnsRows(gstr1.exp.length)}>
                  {gstr1.exp.map((row, i) => (
                    <ZolvaListTile
                      key={i}
                      title={row.invoiceNumber}
                      subtitle={joined([returnDateText(row.invoiceDate), exportKind(row.exportType, t)])}
                      {...(row.shippingBillNo === null ? {} : { below: <MutedNote>{joined([`${t.gstReturnsShippingBill} ${row.shippingBillNo}`, returnDateText(row.shippingBillDate), row.portCode])}</MutedNote> })}
                      trailing={<MoneyText money={Money.of(row.invoiceValue)} />}
                    />
                  ))}
                </ExpandableTile>
              ) : null}
              <DocumentTable title={t.gstReturnsTableCdnr} rows={gstr1.cdnr} />
              <DocumentTable title={t.gstReturnsTableCdnur} rows={gstr1.cdnur} />
              {nil.length > 0 ? (
                <ExpandableTile title={t.gstReturnsTableNil} subtitle={t.gstReturnsRows(nil.length)}>
                  <NilRows rows={nil} />
                </ExpandableTile>
              ) : null}
              <ExpandableTile title={t.gstReturnsTableDocs} subtitle={t.gstReturnsRows(gstr1.docs.length)}>
                <SeriesRows rows={gstr1.docs} />
              </ExpandableTile>
            </div>
            <ThresholdNote gstr1={gstr1} />
          </div>
        );
      }}
    </ReturnFigures>
  );
}
