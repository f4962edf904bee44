import type { PartySnapshot } from '../../documents';
import type { PageFormat } from '../bill-design-enums';
import { besideHeading, headingLine } from '../heading-beside-name';
import { reportPalette } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { gap, stack } from '../pdf-node';
import { PdfFonts } from '../pdf-fonts';
import { text } from '../pdf-text';
import type { RoundedPanels } from '../rounded-panels';
import { writeWithRoundedPanels } from '../rounded-panels';
import type { TableRoom } from '../table-fit';
import type { TextMeasure } from '../text-measure';
import { textMeasure } from '../text-measure';
import type { ReportFigure } from './figures-box';
import { figuresBox } from './figures-box';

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
  tables: (room: TableRoom) => readonly (PdfNode | null)[],
): ReportPage['body'] {
  return (panels, width, measure) => [
    reportHeader(heading, width, measure),
    gap(20),
    figuresBox(figures, panels, width, measure),
    gap(20),
    ...tables({ width, measure }),
  ];
}
