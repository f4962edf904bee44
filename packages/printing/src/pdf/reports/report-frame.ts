import type { Money } from '@zolva/domain';
import type { PartySnapshot } from '../../documents';
import type { PageFormat } from '../bill-design-enums';
import { besideHeading, headingLine } from '../heading-beside-name';
import { reportPalette } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { columns, gap, stack } from '../pdf-node';
import { PdfFonts } from '../pdf-fonts';
import { text } from '../pdf-text';
import type { RoundedPanels } from '../rounded-panels';
import { writeWithRoundedPanels } from '../rounded-panels';
import type { TextMeasure } from '../text-measure';
import { textMeasure } from '../text-measure';

/** One figure of a report's box: its value text and caption. */
export interface ReportFigure {
  readonly value: string;
  readonly caption: string;
}

export function moneyFigure(amount: Money, caption: string): ReportFigure {
  return { value: amount.format(), caption };
}

/** The shop, and the kicker and line a report header shows beside it. */
export interface ReportHeading {
  readonly shop: PartySnapshot;
  readonly kicker: string;
  readonly subline: string;
}

/**
 * The shop's name and GSTIN on the left, the kicker and a line under it on
 * the right, each kept on one line while it fits half the width.
 */
export function reportHeader({ shop, kicker, subline }: ReportHeading, width: number, measure: TextMeasure): PdfNode {
  const gstin = shop.gstin;
  const room = width / 2;
  return besideHeading(
    stack([
      text(shop.name, { size: 18, bold: true, colour: reportPalette.ink }),
      gstin === null || gstin.trim() === '' ? null : text(gstin, { size: 9, colour: reportPalette.muted }),
    ]),
    stack([
      headingLine(kicker, { size: 11, bold: true, colour: reportPalette.brandGreen, spacing: 1.5, align: 'right' }, room, measure),
      headingLine(subline, { size: 9, colour: reportPalette.muted, align: 'right' }, room, measure),
    ]),
  );
}

/** The tinted box of figures, spread over the width; the first is the hero. */
export function figuresBox(figures: readonly ReportFigure[], panels: RoundedPanels, width: number): PdfNode {
  // Centred on one axis: the smaller figures sit half the hero's extra height lower.
  const heroExtra = ((22 - 14) * 1.17) / 2;
  const cells = figures.map((figure, i) => ({
    width: 'auto' as const,
    node: stack([
      i === 0
        ? text(figure.value, { size: 22, bold: true, colour: reportPalette.brandGreen })
        : text(figure.value, { size: 14, bold: true, colour: reportPalette.ink }),
      text(figure.caption, { size: 8, colour: reportPalette.muted }),
    ], i === 0 ? {} : { margin: [0, heroExtra, 0, 0] }),
  }));
  // Equal flexible space between the figures puts the first at the left edge and the last at the right.
  const spread = cells.flatMap((cell, i) => (i === 0 ? [cell] : [{ width: '*' as const, node: { text: '' } }, cell]));
  return tintedPanel(columns(spread), panels, width);
}

/** The brand-tinted panel of figures: 16 points of padding, corners rounded 8 points. */
export function tintedPanel(child: PdfNode, panels: RoundedPanels, width: number): PdfNode {
  return panels.panel(child, { padding: [16, 16, 16, 16], fill: reportPalette.brandTint, radius: 8, width });
}

/** A report's title, shop, sheet and body. */
export interface ReportPage {
  readonly title: string;
  readonly shop: PartySnapshot;
  readonly page: PageFormat;
  readonly body: (panels: RoundedPanels, width: number, measure: TextMeasure) => readonly (PdfNode | null)[];
}

/** A report on the given sheet with 32-point margins and no page header or footer. */
export async function buildReport(
  { title, shop, page, body }: ReportPage,
): Promise<Uint8Array> {
  const theme = await PdfFonts.theme();
  const measure = textMeasure(theme);
  return writeWithRoundedPanels(theme, (panels) => ({
    title,
    author: shop.name,
    pageSize: page,
    pageMargins: [32, 32, 32, 32],
    content: body(panels, page.width - 64, measure).filter((n): n is PdfNode => n !== null),
  }));
}

/** The frame every report shares: header, gap, figures, gap, then its tables. */
export function reportBody(
  heading: ReportHeading,
  figures: readonly ReportFigure[],
  tables: readonly (PdfNode | null)[],
): ReportPage['body'] {
  return (panels, width, measure) => [reportHeader(heading, width, measure), gap(20), figuresBox(figures, panels, width), gap(20), ...tables];
}
