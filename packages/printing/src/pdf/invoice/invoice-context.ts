import type { InvoiceDocument } from '../../documents';
import type { BillDesign } from '../bill-design';
import type { PageFormat } from '../bill-design-enums';

/** What every page builder of a bill reads: the document, the design and the page's geometry. */
export interface InvoiceContext {
  readonly doc: InvoiceDocument;
  readonly design: BillDesign;
  /** The page margin, from the design's paper (20 on A5, else 32). */
  readonly margin: number;
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** Width between the margins. */
  readonly contentWidth: number;
  /** The image key of the shop logo, when it makes an image. */
  readonly logoKey: string | null;
  /** How much of the usual space the body leaves between its blocks: 1, or less to keep a bill off another page. */
  readonly spacing: number;
  /**
   * Whether the bill is set as tight as it goes to keep it on its first
   * sheet: lower rows, smaller boxes and margins, the band's short blocks
   * side by side. Only an A4 bill whose totals start on its first page is.
   */
  readonly compact: boolean;
}

/** What one build of a bill is made from. */
export interface InvoiceContextInput {
  readonly doc: InvoiceDocument;
  readonly design: BillDesign;
  readonly page: PageFormat;
  readonly logoKey: string | null;
  readonly spacing?: number;
  readonly compact?: boolean;
}

/** The context of one build: the margin follows the design's paper even on another sheet. */
export function invoiceContext({ doc, design, page, logoKey, spacing = 1, compact = false }: InvoiceContextInput): InvoiceContext {
  const margin = design.paper === 'a5' ? 20 : 32;
  return { doc, design, margin, pageWidth: page.width, pageHeight: page.height, contentWidth: page.width - 2 * margin, logoKey, spacing, compact };
}

/** Space of this many points, scaled with the space between blocks on a compact bill only. */
export function compactSpace(ctx: InvoiceContext, points: number): number {
  return ctx.compact ? points * ctx.spacing : points;
}
