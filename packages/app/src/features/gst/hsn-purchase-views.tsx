/*
 * Renders a month's HSN summary and its purchase register, the register in two layouts: a wide
 * table and a single column of expandable lists. HsnTable and PurchasePane give a provider to
 * ReturnFigures and draw from the value it passes back. PurchaseSection calls useReturnLoad
 * itself, because one kind of failure has to remove the section, heading included. Both purchase
 * layouts share the basis note and the subtotals, then differ in grain: the table has a row per
 * tax rate, the list a tile per document. The only state held here is the toggle in HsnTable.
 */
import { ApiException, HsnSummary, sumRateRows } from '@zolva/data';
import type { HsnSummaryRow, PurchaseRegister, PurchaseRegisterRow } from '@zolva/data';
import { Money } from '@zolva/domain';
import { EmptyState, EmptyStateTone, MoneyText, SectionHeader, SegmentedButtons, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { gstIcons } from './gst-icons';
import { hsnSummaryProvider, purchaseRegisterProvider, selectedMonthProvider } from './gst-returns-providers';
import { ExpandableTile, Loading, money, MutedNote, rateLines, sumOfDocuments, TableCard, taxHeads, TotalRow, TotalsTile } from './returns-pieces';
import { useReturnLoad } from './returns-load';
import { ReturnFigures, ReturnsRefusal } from './returns-refusal';
import { rateText, returnDateText } from './returns-texts';

/**
 * The below prop is spread in only when taxHeads returns text, so a row without tax heads passes
 * no such prop instead of an empty note.
 */
function HsnRow({ row }: { readonly row: HsnSummaryRow }) {
  const t = useAppLocalizations();
  const heads = taxHeads(row.totals, t);
  // The space belongs to the unit, not to the quantity: 12 with unit NOS ends in "12 NOS", and
  // with a null unit in plain "12".
  const subtitle = `${rateText(row.gstRateBp)} · ${t.fieldQuantity} ${row.quantity}${row.unit === null ? '' : ` ${row.unit}`}`;
  return <ZolvaListTile title={row.hsnCode ?? t.gstHsnNone} subtitle={subtitle} {...(heads === null ? {} : { below: <MutedNote>{heads}</MutedNote> })} trailing={<MoneyText money={Money.of(row.totals.tax)} />} />;
}

/** The month's HSN summary of sales; a summary in two parts shows one at a time. */
export function HsnTable() {
  const t = useAppLocalizations();
  // Held outside the render function given to ReturnFigures, so the chosen part stays chosen when
  // another summary arrives while this component remains mounted.
  const [registered, setRegistered] = useState(true);
  return (
    <ReturnFigures provider={hsnSummaryProvider}>
      {(summary) => {
        // Tests all rows, not the part on show. A split summary whose rows are all in b2cRows
        // still gets its card, with the toggle above an empty registered part, so the other part
        // stays within reach.
        if (summary.rows.length === 0) return <EmptyState tone={EmptyStateTone.calm} icon={gstIcons.box} title={t.gstEmptyTitle} message={t.gstEmptyMessage} />;
        const split = HsnSummary.isSplit(summary);
        // The toggle counts only for a split summary; otherwise its state is ignored and the rows
        // are listed whole.
        const rows = split ? (registered ? summary.b2bRows : summary.b2cRows) : summary.rows;
        return (
          <div data-testid="gst-hsn">
            <ZolvaListCard>
              {split ? (
                <div className="z-gst-toggle">
                  <SegmentedButtons
                    label={t.gstReturnsHsnHeading}
                    segments={[
                      { id: 'b2b', label: t.gstReturnsHsnB2b },
                      { id: 'b2c', label: t.gstReturnsHsnB2c },
                    ]}
                    selected={registered ? 'b2b' : 'b2c'}
                    onSelect={(id) => setRegistered(id === 'b2b')}
                  />
                </div>
              ) : null}
              {rows.map((row, i) => (
                <HsnRow key={i} row={row} />
              ))}
            </ZolvaListCard>
          </div>
        );
      }}
    </ReturnFigures>
  );
}

function PurchaseBasis() {
  return <MutedNote>{useAppLocalizations().gstPurchaseBasisNote}</MutedNote>;
}

/**
 * The three totals are read from the register as delivered, not added up from the rows listed
 * below them, so they do not follow a change in how those rows are grouped.
 */
function PurchaseSubtotals({ register }: { readonly register: PurchaseRegister }) {
  const t = useAppLocalizations();
  return (
    <div data-testid="gst-buy-subtotals">
      <ZolvaListCard>
        <TotalsTile label={t.gstPurchaseRegistered} totals={register.registered} />
        <TotalsTile label={t.gstPurchaseUnregistered} totals={register.unregistered} />
        <TotalsTile label={t.gstPurchaseReverseCharge} totals={register.reverseCharge} />
      </ZolvaListCard>
    </div>
  );
}

/**
 * A document with items at two rates takes two table rows that repeat supplier, number and date.
 * Its value stands on the first row only: a bill of value 500 shows 500 once, and the total row
 * adds it once, since that sum runs over documents and not over table rows.
 */
function PurchaseDataTable({ rows, keyPrefix }: { readonly rows: readonly PurchaseRegisterRow[]; readonly keyPrefix: string }) {
  const t = useAppLocalizations();
  const sums = sumOfDocuments(rows);
  // Column order is kept by hand in three places: these headings, the cells of each row and the
  // cells of TotalRow. Four text columns match leading={4}, and seven numeric ones match the seven
  // total cells, where rate is null because rates do not add up.
  const text = (heading: string) => ({ heading, numeric: false });
  const number = (heading: string) => ({ heading, numeric: true });
  return (
    <TableCard columns={[text(t.gstColumnSupplier), text(t.gstColumnGstin), text(t.gstColumnNumber), text(t.gstColumnDate), number(t.gstColumnTaxable), number(t.gstColumnRate), number(t.labelCgst), number(t.labelSgst), number(t.labelIgst), number(t.labelCess), number(t.gstColumnValue)]}>
      {rows.flatMap((row, r) =>
        rateLines(row.items).map((line, i) => (
          <tr key={`${r}-${i}`}>
            <td>{row.supplierName ?? ''}</td>
            <td>{row.supplierGstin ?? ''}</td>
            <td>{row.number}</td>
            <td>{returnDateText(row.date)}</td>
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
      <TotalRow leading={4} keyPrefix={keyPrefix} cells={[['taxable', sums.taxable], ['rate', null], ['cgst', sums.cgst], ['sgst', sums.sgst], ['igst', sums.igst], ['cess', sums.cess], ['value', rows.reduce((sum, row) => sum + row.value, 0)]]} />
    </TableCard>
  );
}

/** The wide layout's purchase register. */
export function PurchasePane() {
  const t = useAppLocalizations();
  return (
    <ReturnFigures provider={purchaseRegisterProvider}>
      {(register) => {
        // The bills heading stays even with no bills and then has an empty state under it, while
        // debit notes disappear together with their heading. The two tables get different key
        // prefixes for their total rows.
        return (
          <div className="z-gst-column" data-testid="gst-purchases">
            <PurchaseBasis />
            <PurchaseSubtotals register={register} />
            <SectionHeader label={t.gstPurchaseBills} />
            {register.purchases.length === 0 ? <EmptyState tone={EmptyStateTone.calm} icon={gstIcons.inbox} title={t.gstReturnsRows(0)} /> : <PurchaseDataTable rows={register.purchases} keyPrefix="gst-buy" />}
            {register.debitNotes.length > 0 ? (
              <>
                <SectionHeader label={t.gstPurchaseDebitNotes} />
                <PurchaseDataTable rows={register.debitNotes} keyPrefix="gst-dn" />
              </>
            ) : null}
          </div>
        );
      }}
    </ReturnFigures>
  );
}

/**
 * Sums each document's items into one set of totals before asking for the tax heads, so a bill
 * with several rates is still a single tile.
 */
function PurchaseRows({ rows }: { readonly rows: readonly PurchaseRegisterRow[] }) {
  const t = useAppLocalizations();
  return rows.map((row, i) => {
    const heads = taxHeads(sumRateRows(row.items), t);
    // The GSTIN stands in for a missing supplier name. With neither, the empty part is filtered
    // out, so the subtitle is the date alone without a trailing separator.
    const subtitle = [returnDateText(row.date), row.supplierName ?? row.supplierGstin ?? ''].filter((part) => part !== '').join(' · ');
    return <ZolvaListTile key={i} title={row.number} subtitle={subtitle} {...(heads === null ? {} : { below: <MutedNote>{heads}</MutedNote> })} trailing={<MoneyText money={Money.of(row.value)} />} />;
  });
}

/** Whether the service offers no purchase register for this shop. */
export function isNoRegister(error: unknown): boolean {
  // Any other status, such as 500, and any error that is not an ApiException give false, so
  // PurchaseSection shows those as a refusal instead of hiding itself.
  return error instanceof ApiException && error.statusCode === 404;
}

/** The single column's purchase register; nothing at all where the service keeps none. */
export function PurchaseSection() {
  const t = useAppLocalizations();
  const load = useReturnLoad(purchaseRegisterProvider, useAtomValue(selectedMonthProvider));
  // Has to come after the hooks above, which must run on every render, and before the general
  // failure branch below, which would show this case as an error.
  if (load.state === 'failed' && isNoRegister(load.error)) return null;
  let body;
  if (load.state === 'loading') body = <Loading />;
  else if (load.state === 'failed') body = <ReturnsRefusal error={load.error} />;
  else {
    // Reached only when the load is neither loading nor failed, the one state in which the value
    // can be read.
    const register = load.value;
    body = (
      <>
        <PurchaseBasis />
        <PurchaseSubtotals register={register} />
        <div className="z-gst-card z-gst-clip">
          <ExpandableTile title={t.gstPurchaseBills} subtitle={t.gstReturnsRows(register.purchases.length)}>
            <PurchaseRows rows={register.purchases} />
          </ExpandableTile>
          {register.debitNotes.length > 0 ? (
            <ExpandableTile title={t.gstPurchaseDebitNotes} subtitle={t.gstReturnsRows(register.debitNotes.length)}>
              <PurchaseRows rows={register.debitNotes} />
            </ExpandableTile>
          ) : null}
        </div>
      </>
    );
  }
  // The heading stays in place while loading and after a refusal; only the body beneath it
  // changes.
  return (
    <div className="z-gst-column" data-testid="gst-purchase-section">
      <SectionHeader label={t.gstPurchaseRegisterTitle} />
      {body}
    </div>
  );
}
