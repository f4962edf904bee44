/*
 * Lays out one month's GST returns as a PDF: header, a tinted panel with the net amount, the
 * figures table, up to three further tables and a footnote. It uses the report header and
 * buildReport of the other reports but composes its own body, as it shows one net amount instead
 * of a box of figures. Amounts and captions come ready in the document; the code formats money,
 * puts the heading in capitals for the kicker and picks which column captions each table uses. The
 * body may be run twice by the panel writer, so it has to give the same nodes both times.
 */
import type { Money } from '@zolva/domain';
import type { PartySnapshot } from '../../documents';
import type { PageFormat } from '../bill-design-enums';
import { reportPalette } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { gap, stack } from '../pdf-node';
import { text } from '../pdf-text';
import { reportSectionTitle, reportTable } from '../report-look';
import type { ColumnAlign } from '../report-look';
import { tintedPanel } from '../reports/figures-box';
import { buildReport, reportHeader } from '../reports/report-frame';
import type { RoundedPanels } from '../rounded-panels';
import type { TableRoom } from '../table-fit';
import type { TextMeasure } from '../text-measure';

/**
 * One row of the main table. The tax is supplied and printed as it is, not summed from the four
 * parts before it, so the caller must keep them in agreement.
 */
export interface GstReturnsFigure {
  readonly label: string;
  readonly taxable: Money;
  readonly cgst: Money;
  readonly sgst: Money;
  readonly igst: Money;
  readonly cess: Money;
  readonly tax: Money;
}

export interface GstReturnsPosRow {
  readonly place: string;
  readonly taxable: Money;
  readonly igst: Money;
}

export interface GstReturnsTableTotal {
  readonly label: string;
  /**
   * A row with a count of zero still prints; a section disappears only when its whole list is
   * empty.
   */
  readonly count: number;
  readonly value: Money;
}

export interface GstReturnsHsnRow {
  readonly hsn: string;
  readonly rate: string;
  readonly quantity: string;
  readonly taxable: Money;
  readonly tax: Money;
}

/** Captions of the amount columns: taxable, CGST, SGST, IGST, cess, tax. */
export type GstReturnsColumns = readonly [string, string, string, string, string, string];

/** A month's GST returns as computed by the service; every caption arrives in the user's language. */
export interface GstReturnsDocument {
  readonly shop: PartySnapshot;
  readonly period: string;
  /**
   * Used three times: in capitals as the kicker, as the title of the figures section, and in the
   * PDF title before the period.
   */
  readonly heading: string;
  readonly figures: readonly GstReturnsFigure[];
  /**
   * The builder does not look at the sign of the net amount, so the caption has to suit a payable
   * or a credit already.
   */
  readonly netLabel: string;
  readonly netAmount: Money;
  readonly columns: GstReturnsColumns;
  readonly interStateRows: readonly GstReturnsPosRow[];
  readonly interStateTitle: string;
  readonly tableTotals: readonly GstReturnsTableTotal[];
  readonly tablesTitle: string;
  readonly hsnRows: readonly GstReturnsHsnRow[];
  readonly hsnTitle: string;
  readonly footnote: string;
}

const returnsStyle = { headerSize: 8, bodySize: 9 };

/**
 * Headers and cells are matched by position, so each row needs its cells in header order. The
 * first column holds labels and goes left; the rest go right, including counts and rates.
 */
function returnsTable(headers: readonly string[], rows: readonly (readonly string[])[], room: TableRoom): PdfNode {
  const align: ColumnAlign[] = headers.map((_, i) => (i === 0 ? 'left' : 'right'));
  return reportTable({ headers, rows, align, style: returnsStyle, room });
}

/**
 * The gap sits above the section, so a section that is left out takes its spacing with it and the
 * last one adds nothing before the footnote.
 */
function section(title: string, table: PdfNode, gapAbove: boolean): PdfNode {
  return stack([gapAbove ? gap(20) : null, reportSectionTitle(title), table]);
}

export const GstReturnsPdf = {
  build(doc: GstReturnsDocument, page: PageFormat): Promise<Uint8Array> {
    // The tuple's order decides the meaning of each caption. The smaller tables reuse some of
    // them: inter-state rows take taxable and IGST, the table totals take taxable, and HSN rows
    // take taxable and tax.
    const [taxable, cgst, sgst, igst, cess, tax] = doc.columns;
    const body = (panels: RoundedPanels, width: number, measure: TextMeasure): (PdfNode | null)[] => {
      const room = { width, measure };
      // Columns without a caption in the document, such as count, rate and quantity, get an empty
      // header, which keeps headers and cells equal in number. Nulls stand for sections left out
      // and are filtered by buildReport.
      return [
        reportHeader({ shop: doc.shop, kicker: doc.heading.toUpperCase(), subline: doc.period }, width, measure),
        gap(20),
        tintedPanel(
          stack([
            text(doc.netAmount.format(), { size: 22, bold: true, colour: reportPalette.brandGreen }),
            text(doc.netLabel, { size: 8, colour: reportPalette.muted }),
          ]),
          panels,
          width,
        ),
        gap(20),
        section(
          doc.heading,
          returnsTable(
            ['', taxable, cgst, sgst, igst, cess, tax],
            doc.figures.map((f) => [f.label, f.taxable.format(), f.cgst.format(), f.sgst.format(), f.igst.format(), f.cess.format(), f.tax.format()]),
            room,
          ),
          false,
        ),
        doc.interStateRows.length === 0
          ? null
          : section(doc.interStateTitle, returnsTable(['', taxable, igst], doc.interStateRows.map((r) => [r.place, r.taxable.format(), r.igst.format()]), room), true),
        doc.tableTotals.length === 0
          ? null
          : section(doc.tablesTitle, returnsTable(['', '', taxable], doc.tableTotals.map((t) => [t.label, String(t.count), t.value.format()]), room), true),
        doc.hsnRows.length === 0
          ? null
          : section(
              doc.hsnTitle,
              returnsTable(['', '', '', taxable, tax], doc.hsnRows.map((h) => [h.hsn, h.rate, h.quantity, h.taxable.format(), h.tax.format()]), room),
              true,
            ),
        gap(16),
        text(doc.footnote, { size: 8, colour: reportPalette.muted }),
      ];
    };
    return buildReport({ title: `${doc.heading} — ${doc.period}`, shop: doc.shop, page, body });
  },
};
