import type { InvoiceDocument } from '../../documents';
import { InvoiceDocumentType } from '../../documents';
import type { BillDesign } from '../bill-design';
import type { PageFormat } from '../bill-design-enums';
import { pageFormats } from '../bill-design-enums';
import { BrandMark } from '../brand-mark';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { blank, gap } from '../pdf-node';
import { embeddableImage } from '../image-bytes';
import type { PdfTheme } from '../pdf-fonts';
import { PdfFonts } from '../pdf-fonts';
import { text } from '../pdf-text';
import type { TextMeasure } from '../text-measure';
import { textMeasure } from '../text-measure';
import { withLogoDroppedOnFailure, writePdf } from '../pdf-writer';
import { noticeLine, transportBlock } from './invoice-blocks';
import { closingBand } from './invoice-closing';
import type { InvoiceContext } from './invoice-context';
import { invoiceContext } from './invoice-context';
import { invoiceFooter, footerHeight } from './invoice-footer';
import { continuationHeight, continuationLine, firstPageHeader, frame, letterheadReserve } from './invoice-header';
import { parties } from './invoice-parties';
import { textOf } from './invoice-pieces';
import { lineTable } from './invoice-line-table';
import { amountInWords, totals } from './invoice-totals';

export interface InvoicePdfOptions {
  /** The print service's sheet; without it the design's paper decides. */
  readonly pageFormat?: PageFormat | null;
}

/** The totals' node id: where they start tells whether the pages after hold only the blocks under them. */
const totalsId = 'totals';
/** The gap over the totals starts the bill's tail: the totals and the blocks under them. */
const tailId = 'tail';
/** An empty node after the body's last block: where the body ends. */
const endId = 'end';

function body(ctx: InvoiceContext, measure: TextMeasure, aboveTable: number): PdfNode[] {
  const { doc, design } = ctx;
  const notices = [doc.printedReverseChargeNote, textOf(doc.declaration)].filter((notice): notice is string => notice !== null).map(noticeLine);
  // The amount in words and the lines the bill must state under it.
  const words = [amountInWords(ctx), ...notices];
  const band = closingBand(ctx, words, measure);
  const nodes: (PdfNode | null)[] = [
    parties(ctx, measure),
    doc.showsTransport ? transportBlock({ ...ctx, spacing: aboveTable }) : null,
    gap(16 * aboveTable),
    lineTable({ ...ctx, spacing: aboveTable }, measure),
    { ...gap(12 * ctx.spacing), id: tailId },
    { ...totals(ctx), id: totalsId },
    ...(band === null ? [] : [gap(16 * ctx.spacing), band]),
    design.showComputerGenerated
      ? text('This is a Computer Generated Invoice', { size: 8, colour: billColours.muted, align: 'center', margin: [0, 16, 0, 0] })
      : null,
    { ...blank({ width: 0, height: 0 }), id: endId },
  ];
  return nodes.filter((n): n is PdfNode => n !== null);
}

/** The space between blocks: `tail` from the gap over the totals on, `aboveTable` for the gaps over the line table. */
interface Spacing {
  readonly tail: number;
  readonly aboveTable: number;
}

interface LaidOut {
  readonly bytes: Uint8Array;
  readonly pages: number;
  /** The page the totals start on. */
  readonly totalsPage: number;
  /** How much room the last page but one leaves from the tail's start (when it starts there) to the footer. */
  readonly roomForTail: number;
}

async function layOutSpaced(doc: InvoiceDocument, design: BillDesign, page: PageFormat, theme: PdfTheme, logo: Uint8Array | null, spacing: Spacing): Promise<LaidOut> {
  const ctx = invoiceContext({ doc, design, page, logoKey: logo === null ? null : 'logo', spacing: spacing.tail });
  const margin = ctx.margin;
  const reserve = design.headerMode === 'blankReserve' ? letterheadReserve : 0;
  const continuation = continuationHeight(ctx);
  const top = margin + reserve + continuation;
  const bottom = margin + footerHeight(ctx);
  let pages = 1;
  let totalsPage = 1;
  let tailStart = { pageNumber: 1, top: 0 };
  // Later pages carry the continuation line in the top margin; the first
  // page draws its full header in the body, pulled up over that room.
  const measure = textMeasure(theme);
  const first = { stack: [firstPageHeader(ctx, measure)], margin: [0, -continuation, 0, 0] };
  const bytes = await writePdf(
    { ...theme, fonts: { ...theme.fonts, ...BrandMark.fontFamilies() } },
    {
      title: doc.documentType === InvoiceDocumentType.preBill ? 'Pre-bill - not a bill' : doc.number,
      author: doc.seller.name,
      pageSize: page,
      pageMargins: [margin, top, margin, bottom],
      content: [first, ...body(ctx, measure, spacing.aboveTable)],
      header: ({ page: n }) => (n === 1 ? null : { ...continuationLine(ctx), margin: [margin, margin + reserve, margin, 0] }),
      footer: (p) => {
        pages = p.pageCount;
        return invoiceFooter(ctx, p);
      },
      ...(design.look.framed ? { background: () => frame(ctx) } : {}),
      ...(logo === null ? {} : { images: { logo } }),
      onNodePlaced: (node) => {
        if (node.id === totalsId) totalsPage = node.startPosition.pageNumber;
        if (node.id === tailId) tailStart = node.startPosition;
      },
    },
  );
  // A tail that starts pages before the last is measured no further: the bill is laid out again.
  const roomForTail = tailStart.pageNumber === pages - 1 ? page.height - bottom - tailStart.top : Number.POSITIVE_INFINITY;
  return { bytes, pages, totalsPage, roomForTail };
}

/** How tall the bill's tail is at this spacing, laid out alone on a sheet as tall as it needs. */
async function tailHeight(doc: InvoiceDocument, design: BillDesign, page: PageFormat, theme: PdfTheme, spacing: number): Promise<number> {
  const ctx = invoiceContext({ doc, design, page, logoKey: null, spacing });
  const nodes = body(ctx, textMeasure(theme), spacing);
  const tail = nodes.slice(nodes.findIndex((node) => node.id === tailId));
  let start = 0;
  let end = 0;
  await writePdf(
    { ...theme, fonts: { ...theme.fonts, ...BrandMark.fontFamilies() } },
    {
      title: doc.number,
      author: doc.seller.name,
      pageSize: { width: page.width, height: 'auto' },
      pageMargins: [ctx.margin, 0, ctx.margin, 0],
      content: tail,
      onNodePlaced: (node) => {
        if (node.id === tailId) start = node.startPosition.top;
        if (node.id === endId) end = node.startPosition.top;
      },
    },
  );
  return end - start;
}

/** The spacing between blocks tried when the usual spacing sends a block onto another page. */
const tightSpacing = 0.4;

/**
 * Lays the bill out with the usual space between blocks, and tighter when
 * that keeps it on fewer pages: less space between blocks and, on a bill of
 * one page's lines, less padding in the line table. Only a last page of
 * blocks from under the totals can be saved that way, so a bill whose totals
 * start on its last page is laid out once.
 *
 * A bill of more than one page keeps the usual gaps over its line table, so
 * that its rows break where they did and its tail starts where it did; its
 * tail alone is then measured at the tighter spacing, and the whole bill laid
 * out again only when the tail would fit in the room left for it.
 */
async function layOut(doc: InvoiceDocument, design: BillDesign, page: PageFormat, theme: PdfTheme, logo: Uint8Array | null): Promise<Uint8Array> {
  const usual = await layOutSpaced(doc, design, page, theme, logo, { tail: 1, aboveTable: 1 });
  if (usual.totalsPage >= usual.pages) return usual.bytes;
  const long = usual.totalsPage > 1;
  if (long && (await tailHeight(doc, design, page, theme, tightSpacing)) > usual.roomForTail) return usual.bytes;
  const tight = await layOutSpaced(doc, design, page, theme, logo, { tail: tightSpacing, aboveTable: long ? 1 : tightSpacing });
  return tight.pages < usual.pages ? tight.bytes : usual.bytes;
}

/** Renders one sales document with one bill design as PDF bytes on A4 or A5 sheets. */
export const InvoicePdf = {
  async build(doc: InvoiceDocument, design: BillDesign, options: InvoicePdfOptions = {}): Promise<Uint8Array> {
    const theme = await PdfFonts.theme();
    await BrandMark.warm();
    const page = options.pageFormat ?? (design.paper === 'a5' ? pageFormats.a5 : pageFormats.a4);
    return withLogoDroppedOnFailure(embeddableImage(design.logo), (logo) => layOut(doc, design, page, theme, logo));
  },
};
