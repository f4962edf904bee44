import { sumRateRows } from '@zolva/data';
import type { Gstr1RateRow, TaxTotals } from '@zolva/data';
import { Money } from '@zolva/domain';
import { MoneyText, textStyleClass, ZolvaListTile } from '@zolva/ui';
import { useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n';
import { useAppLocalizations } from '../../l10n';
import { rateText } from './returns-texts';

// Small parts every view of the returns page shares.

export const money = (paise: number): string => Money.of(paise).format();

/** "CGST ₹90.00 · SGST ₹90.00": the heads that are not zero, or nothing. */
export function taxHeads(totals: TaxTotals, t: AppLocalizations): string | null {
  const heads: [string, number][] = [
    [t.labelCgst, totals.cgst],
    [t.labelSgst, totals.sgst],
    [t.labelIgst, totals.igst],
    [t.labelCess, totals.cess],
  ];
  const kept = heads.filter(([, amount]) => amount !== 0).map(([label, amount]) => `${label} ${money(amount)}`);
  return kept.length === 0 ? null : kept.join(' · ');
}

export function MutedNote({ children }: { readonly children: ReactNode }) {
  return <p className={`z-gst-muted ${textStyleClass('bodySmall')}`}>{children}</p>;
}

export function Loading() {
  return (
    <div className="z-gst-loading" role="progressbar" aria-busy="true">
      <span className="z-gst-spinner" />
    </div>
  );
}

/** One set of tax totals: taxable under the label, the heads under that, the tax at the right. */
export function TotalsTile({ label, totals }: { readonly label: string; readonly totals: TaxTotals }) {
  const t = useAppLocalizations();
  const heads = taxHeads(totals, t);
  return (
    <ZolvaListTile
      title={label}
      subtitle={`${t.gstColumnTaxable} ${money(totals.taxable)}`}
      {...(heads === null ? {} : { below: <MutedNote>{heads}</MutedNote> })}
      trailing={<MoneyText money={Money.of(totals.tax)} />}
    />
  );
}

/** A closed-at-first tile that opens onto its rows. */
export function ExpandableTile({ title, subtitle, children, testId }: { readonly title: string; readonly subtitle: string; readonly children: ReactNode; readonly testId?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="z-gst-expandable" data-open={open ? '' : undefined} data-testid={testId}>
      <button type="button" className="z-gst-expandable-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={textStyleClass('titleMedium')}>{title}</span>
        <span className={textStyleClass('bodySmall')}>{subtitle}</span>
      </button>
      {open ? <div className="z-gst-expandable-body">{children}</div> : null}
    </div>
  );
}

/** The lines of a data table's totals row: "Total", blanks, then each named amount. */
export function TotalRow({ leading, cells, keyPrefix = 'gst-total' }: { readonly leading: number; readonly cells: readonly (readonly [string, number | null])[]; readonly keyPrefix?: string }) {
  const t = useAppLocalizations();
  return (
    <tr className="z-gst-total-row">
      <td>{t.labelTotal}</td>
      {Array.from({ length: leading - 1 }, (_, i) => (
        <td key={`blank-${i}`} />
      ))}
      {cells.map(([name, amount]) => (
        <td key={name} className="z-gst-num" data-testid={amount === null ? undefined : `${keyPrefix}-${name}`}>
          {amount === null ? '' : money(amount)}
        </td>
      ))}
    </tr>
  );
}

export interface Column {
  readonly heading: string;
  readonly numeric: boolean;
}

/** A data table in a card that scrolls sideways. */
export function TableCard({ columns, children }: { readonly columns: readonly Column[]; readonly children: ReactNode }) {
  return (
    <div className="z-gst-table-card">
      <div className="z-gst-table-scroll">
        <table className="z-gst-table">
          <thead>
            <tr className={textStyleClass('labelSmall')}>
              {columns.map((column, i) => (
                <th key={i} className={column.numeric ? 'z-gst-num' : undefined}>
                  {column.heading}
                </th>
              ))}
            </tr>
          </thead>
          <tbody className={textStyleClass('bodyMedium')}>{children}</tbody>
        </table>
      </div>
    </div>
  );
}

/** A document's lines, one per rate row; a document without rows gives one line of zeros. */
export function rateLines(items: readonly Gstr1RateRow[]): { rate: string; totals: TaxTotals }[] {
  if (items.length === 0) return [{ rate: '', totals: sumRateRows([]) }];
  return items.map((item) => ({ rate: rateText(item.gstRateBp), totals: item.totals }));
}

/** The field-by-field sums of many documents' rate rows. */
export function sumOfDocuments(documents: readonly { readonly items: readonly Gstr1RateRow[] }[]): TaxTotals {
  return sumRateRows(documents.flatMap((document) => document.items));
}
