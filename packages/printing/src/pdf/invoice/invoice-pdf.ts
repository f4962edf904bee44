import type { InvoiceDocument } from '../../documents';
import { InvoiceDocumentType } from '../../documents';
import type { BillDesign } from '../bill-design';
import type { PageFormat } from '../bill-design-enums';
import { pageFormats } from '../bill-design-enums';
import { BrandMark } from '../brand-mark';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { blank, gap, keptWhole, stack, withDrawingsAsSpace } from '../pdf-node';
import { embeddableImage } from '../image-bytes';
import type { PdfTheme } from '../pdf-fonts';
import { PdfFonts } from '../pdf-fonts';
import { text } from '../pdf-text';
import type { TextMeasure } from '../text-measure';
import { textMeasure } from '../text-measure';
import { withLogoDroppedOnFailure, writePdf } from '../pdf-writer';
import { noticeLine, transportBlock } from './invoice-blocks';
import type { BandArrangement } from './invoice-closing';
import { closingBand, tighterArrangements } from './invoice-closing';
import type { InvoiceContext } from './invoice-context';
import { compactSpace, invoiceContext } from './invoice-context';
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

/**
 * How the bill is laid out: the space between blocks, `tail` from the gap
 * over the totals on and `aboveTable` above it (header, parties and line
 * table), whether it is set compact, and where the band under the totals
 * sets its codes.
 */
interface Layout {
  readonly tail: number;
  readonly aboveTable: number;
  readonly compact: boolean;
  readonly arrangement: BandArrangement;
}

const present = (nodes: readonly (PdfNode | null)[]): PdfNode[] => nodes.filter((n): n is PdfNode => n !== null);

/** The body down to the line table, at the space over the line table. */
function bodyHead(ctx: InvoiceContext, measure: TextMeasure): PdfNode[] {
  return present([parties(ctx, measure), ctx.doc.showsTransport ? transportBlock(ctx) : null, gap(16 * ctx.spacing), lineTable(ctx, measure)]);
}

/** The bill's tail, from the gap over the totals to the marker after the body's last block. */
function tail(ctx: InvoiceContext, measure: TextMeasure, arrangement: BandArrangement): PdfNode[] {
  const { doc, design } = ctx;
  const notices = [doc.printedReverseChargeNote, textOf(doc.declaration)].filter((notice): notice is string => notice !== null).map(noticeLine);
  // The amount in words and the lines the bill must state under it.
  const words = [amountInWords(ctx), ...notices];
  const band = closingBand(ctx, words, measure, arrangement);
  const closingLine = design.showComputerGenerated
    ? text('This is a Computer Generated Invoice', { size: 8, colour: billColours.muted, align: 'center', margin: [0, compactSpace(ctx, 16), 0, 0] })
    : null;
  return present([
    { ...gap(12 * ctx.spacing), id: tailId },
    { ...totals(ctx), id: totalsId },
    band === null ? null : gap(16 * ctx.spacing),
    // The closing line moves with the band: alone, it took a sheet of its own.
    band === null && closingLine === null ? null : keptWhole(stack([band, closingLine])),
    { ...blank({ width: 0, height: 0 }), id: endId },
  ]);
}

interface LaidOut {
  readonly bytes: Uint8Array;
  readonly pages: number;
  /** The page the totals start on. */
  readonly totalsPage: number;
  /** How much room the last page but one leaves from the tail's start (when it starts there) to the footer. */
  readonly roomForTail: number;
}

async function layOutAs(doc: InvoiceDocument, design: BillDesign, page: PageFormat, theme: PdfTheme, logo: Uint8Array | null, layout: Layout): Promise<LaidOut> {
  const ctx = invoiceContext({ doc, design, page, logoKey: logo === null ? null : 'logo', spacing: layout.tail, compact: layout.compact });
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
  const first = { stack: [firstPageHeader({ ...ctx, spacing: layout.aboveTable }, measure)], margin: [0, -continuation, 0, 0] };
  const bytes = await writePdf(
    { ...theme, fonts: { ...theme.fonts, ...BrandMark.fontFamilies() } },
    {
      title: doc.documentType === InvoiceDocumentType.preBill ? 'Pre-bill - not a bill' : doc.number,
      author: doc.seller.name,
      pageSize: page,
      pageMargins: [margin, top, margin, bottom],
      content: [first, ...bodyHead({ ...ctx, spacing: layout.aboveTable }, measure), ...tail(ctx, measure, layout.arrangement)],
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

/**
 * How tall the bill's tail is in each of these layouts, measured alone: the
 * tails one under another on one sheet as tall as they need, so that trying
 * several costs one run of the writer.
 */
async function tailHeights(doc: InvoiceDocument, design: BillDesign, page: PageFormat, theme: PdfTheme, layouts: readonly Layout[]): Promise<number[]> {
  const measure = textMeasure(theme);
  const { margin } = invoiceContext({ doc, design, page, logoKey: null });
  const marker = (id: string): PdfNode => ({ ...blank({ width: 0, height: 0 }), id });
  const content = layouts.flatMap((layout, i) => {
    const nodes = tail(invoiceContext({ doc, design, page, logoKey: null, spacing: layout.tail, compact: layout.compact }), measure, layout.arrangement);
    // Each tail between markers of its own: the ids every tail carries are dropped.
    return [marker(`${tailId}-${i}`), ...nodes.map(({ id: _id, ...node }) => withDrawingsAsSpace(node)), marker(`${endId}-${i}`)];
  });
  const tops = new Map<string, number>();
  await writePdf(
    { ...theme, fonts: { ...theme.fonts, ...BrandMark.fontFamilies() } },
    {
      title: doc.number,
      author: doc.seller.name,
      pageSize: { width: page.width, height: 'auto' },
      pageMargins: [margin, 0, margin, 0],
      content,
      onNodePlaced: (node) => {
        if (node.id !== undefined) tops.set(node.id, node.startPosition.top);
      },
    },
  );
  return layouts.map((_, i) => (tops.get(`${endId}-${i}`) ?? 0) - (tops.get(`${tailId}-${i}`) ?? 0));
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
 * An A4 bill whose totals start on its first page is set compact as well
 * (lower rows, smaller boxes); when its band under the totals still moves to
 * a sheet of its own, the band takes the room the first sheet leaves in the
 * first arrangement whose tail, measured alone, fits that room, and when none
 * fits it moves whole. A5 bills and longer bills keep the pages they took.
 *
 * A bill of more than one page keeps the usual gaps over its line table, so
 * that its rows break where they did and its tail starts where it did; its
 * tail alone is then measured at the tighter spacing, and the whole bill laid
 * out again only when the tail would fit in the room left for it.
 */
async function layOut(doc: InvoiceDocument, design: BillDesign, page: PageFormat, theme: PdfTheme, logo: Uint8Array | null): Promise<Uint8Array> {
  const usual = await layOutAs(doc, design, page, theme, logo, { tail: 1, aboveTable: 1, compact: false, arrangement: 'codesBeside' });
  if (usual.totalsPage >= usual.pages) return usual.bytes;
  const long = usual.totalsPage > 1;
  const compact = !long && design.paper === 'a4';
  const tight: Layout = { tail: tightSpacing, aboveTable: long ? 1 : tightSpacing, compact, arrangement: 'codesBeside' };
  let room = usual.roomForTail;
  if (!long) {
    const laidOut = await layOutAs(doc, design, page, theme, logo, tight);
    if (laidOut.pages < usual.pages) return laidOut.bytes;
    room = laidOut.roomForTail;
  }
  const ctx = invoiceContext({ doc, design, page, logoKey: null, spacing: tightSpacing, compact });
  const arrangements = [...(long ? [tight.arrangement] : []), ...(compact ? tighterArrangements(ctx, textMeasure(theme)) : [])];
  if (arrangements.length === 0) return usual.bytes;
  const tried = arrangements.map((arrangement) => ({ ...tight, arrangement }));
  const heights = await tailHeights(doc, design, page, theme, tried);
  const fitting = tried.find((_, i) => (heights[i] ?? Number.POSITIVE_INFINITY) <= room);
  if (fitting === undefined) return usual.bytes;
  const fitted = await layOutAs(doc, design, page, theme, logo, fitting);
  return fitted.pages < usual.pages ? fitted.bytes : usual.bytes;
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
