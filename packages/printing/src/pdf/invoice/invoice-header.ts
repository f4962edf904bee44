/*
 * Builds the nodes that head a bill's pages: the full header on page one, the short line on later
 * pages, and the accent frame round the sheet. The first page takes one of two layouts, the shop
 * beside a right-aligned document block or everything centred, and ends with a closing chosen by
 * the look. The builders read the shared context and return new nodes without changing it. The
 * continuation line and the function giving its height use the same spacing and have to change
 * together.
 */
import { InvoiceDocumentType } from '../../documents';
import { besideHeading, headingLine } from '../heading-beside-name';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { atEnd, blank, box, centred, columns, gap, rule, stack } from '../pdf-node';
import { text } from '../pdf-text';
import type { TextMeasure } from '../text-measure';
import type { InvoiceContext } from './invoice-context';
import { compactSpace } from './invoice-context';
import { boxedIfLook, formatBillDate, textOf, voidedChip } from './invoice-pieces';

/** Blank band left at the top of every page for letterhead paper. */
export const letterheadReserve = 96;

/**
 * On a pre-bill both first page layouts leave the bill number out.
 */
function isPreBill(ctx: InvoiceContext): boolean {
  return ctx.doc.documentType === InvoiceDocumentType.preBill;
}

function logoBox(ctx: InvoiceContext, centre: boolean): PdfNode | null {
  // Returning null drops the 8 point gap along with the logo, so a bill without one starts at the
  // shop block.
  if (ctx.logoKey === null) return null;
  const image = { image: ctx.logoKey, fit: [120, 48], alignment: 'center' };
  const holder = { columns: [{ ...image, width: 120 }], columnGap: 0 };
  return stack([centre ? centred(holder, 120) : holder, gap(8)]);
}

function shopBlock(ctx: InvoiceContext, centre: boolean): PdfNode {
  const { doc, design } = ctx;
  const align = centre ? 'center' : 'left';
  const seller = doc.seller;
  const name = design.printedName(seller.name);
  // A null entry stands for a line that isn't printed. The design may give no name to print, and
  // the address needs both the design's switch and some text.
  const lines: (PdfNode | null)[] = [
    name === null
      ? null
      : text(name, { size: 18, bold: true, colour: design.look.header === 'bare' ? design.accent : billColours.ink, align }),
    design.showAddress && textOf(seller.address) !== null ? text(seller.address ?? '', { size: 9, align }) : null,
    textOf(seller.gstin) !== null ? text(`GSTIN: ${seller.gstin ?? ''}`, { size: 9, align }) : null,
    textOf(seller.phone) !== null ? text(seller.phone ?? '', { size: 9, align }) : null,
    ...design.headerLines
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map((line) => text(line, { size: 9, colour: billColours.muted, align })),
  ];
  return stack(lines);
}

const headingStyle = { size: 12, bold: true, spacing: 1.2 } as const;
const numberStyle = { size: 14, bold: true } as const;

function documentBlock(ctx: InvoiceContext, measure: TextMeasure): PdfNode {
  const { doc, design } = ctx;
  // The block beside the shop's may take up to half the width.
  const room = ctx.contentWidth / 2;
  // A panel is filled with the accent, so the heading, set in the accent on other looks, has to
  // turn white to show on it.
  const panel = design.look.header === 'panel';
  const headingColour = panel ? billColours.white : design.accent;
  const numberColour = panel ? billColours.white : billColours.ink;
  const secondary = panel ? billColours.hairline : billColours.muted;
  const subheading = textOf(design.subheading);
  const against = textOf(doc.againstNumber);
  const heading = design.headingFor(doc.documentType).toUpperCase();
  const column = stack([
    headingLine(heading, { ...headingStyle, colour: headingColour, align: 'right' }, room, measure),
    subheading === null ? null : text(subheading, { size: 8, colour: secondary, align: 'right' }),
    gap(2),
    isPreBill(ctx) ? null : headingLine(doc.number, { ...numberStyle, colour: numberColour, align: 'right' }, room, measure),
    text(formatBillDate(doc.date), { size: 9, colour: secondary, align: 'right' }),
    against === null ? null : text(`Against ${against}`, { size: 9, colour: secondary, align: 'right' }),
    doc.voided ? atEnd(voidedChip()) : null,
  ]);
  if (panel) return box(column, { padding: [12, 8, 12, 8], fill: design.accent, width: 'auto' });
  return boxedIfLook(design, column);
}

function centredHeader(ctx: InvoiceContext, measure: TextMeasure): PdfNode {
  const { doc, design } = ctx;
  const subheading = textOf(design.subheading);
  const against = textOf(doc.againstNumber);
  const heading = design.headingFor(doc.documentType).toUpperCase();
  return stack([
    logoBox(ctx, true),
    shopBlock(ctx, true),
    gap(10),
    headingLine(heading, { ...headingStyle, colour: design.accent, align: 'center' }, ctx.contentWidth, measure),
    subheading === null ? null : text(subheading, { size: 8, colour: billColours.muted, align: 'center' }),
    gap(6),
    columns([
      {
        width: '*',
        node: stack([
          isPreBill(ctx) ? null : headingLine(doc.number, { ...numberStyle, colour: billColours.ink }, ctx.contentWidth / 2, measure),
          against === null ? null : text(`Against ${against}`, { size: 9, colour: billColours.muted }),
        ]),
      },
      {
        width: 'auto',
        node: stack([
          text(formatBillDate(doc.date), { size: 9, colour: billColours.muted, align: 'right' }),
          doc.voided ? atEnd(voidedChip()) : null,
        ]),
      },
    ]),
  ]);
}

/**
 * On a compact bill with spacing 0.5 the rule look takes 5 + 1 + 5 = 11 points instead of 21; on
 * other bills the gaps stay at 10 whatever the spacing. A new header look needs its own case,
 * because the switch has no fallback.
 */
function headerClosing(ctx: InvoiceContext): PdfNode {
  const around = compactSpace(ctx, 10);
  switch (ctx.design.look.header) {
    case 'rule':
      return stack([gap(around), rule({ width: ctx.contentWidth, thickness: 1, colour: billColours.hairline }), gap(around)]);
    case 'panel':
      return stack([gap(around), rule({ width: ctx.contentWidth, thickness: 3, colour: ctx.design.accent }), gap(around)]);
    case 'bare':
      return gap(compactSpace(ctx, 18));
  }
}

/** The first page's header, drawn at the top of the body. */
export function firstPageHeader(ctx: InvoiceContext, measure: TextMeasure): PdfNode {
  const { design } = ctx;
  const letterhead = design.headerMode === 'blankReserve';
  let top: PdfNode;
  // Letterhead paper uses the side-by-side layout even for a centred look: the left cell stays
  // empty, with no logo or shop details, and the document block keeps its place on the right.
  if (design.look.arrangement === 'sideBySide' || letterhead) {
    const left: PdfNode = letterhead ? { text: '' } : stack([logoBox(ctx, false), shopBlock(ctx, false)]);
    top = besideHeading(left, documentBlock(ctx, measure));
  } else {
    top = centredHeader(ctx, measure);
  }
  return stack([top, headerClosing(ctx)]);
}

/** Height of the continuation line with its rule and spacing, reserved at the top of later pages. */
export function continuationHeight(ctx: InvoiceContext): number {
  // Comes to 11 + 17 = 28 points, or 19 + 17 = 36 when the voided chip makes the row taller. The
  // 6, 1 and 10 are the gap, rule and gap that continuationLine stacks; changing them in one place
  // alone would make the reserved height wrong for the line drawn in it.
  const row = ctx.doc.voided ? 19 : 11;
  return row + 6 + 1 + 10;
}

/** The header of pages after the first: heading and number on the left, the date on the right. */
export function continuationLine(ctx: InvoiceContext): PdfNode {
  const { doc, design } = ctx;
  const right: PdfNode[] = [];
  // The chip is raised 4 points while the date and heading are lowered 4, so that the small text
  // lines up beside it. The 6 point blank keeps the date off the chip.
  if (doc.voided) right.push({ ...voidedChip(), width: 'auto', margin: [0, -4, 0, 0] }, { ...blank({ width: 6, height: 1 }), width: 6 });
  right.push({ ...text(formatBillDate(doc.date), { size: 9, colour: billColours.muted }), width: 'auto', margin: [0, doc.voided ? 4 : 0, 0, 0] });
  const heading = `${design.headingFor(doc.documentType)} ${doc.number}`;
  return stack([
    columns([
      { width: '*', node: text(heading, { size: 9, bold: true, colour: billColours.ink, margin: [0, doc.voided ? 4 : 0, 0, 0] }) },
      { width: 'auto', node: { columns: right, columnGap: 0 } },
    ]),
    gap(6),
    rule({ width: ctx.contentWidth, thickness: 1, colour: billColours.hairline }),
    gap(10),
  ]);
}

/** The accent frame round the sheet, half the margin in from its edges. */
export function frame(ctx: InvoiceContext): PdfNode {
  // With a margin of 32 the frame lies 16 points in, leaving 16 more before the content. The
  // coordinates start at the node's own corner, so the frame fits only when drawn from the sheet's
  // top left.
  const inset = ctx.margin / 2;
  return {
    canvas: [
      {
        type: 'rect',
        x: inset,
        y: inset,
        w: ctx.pageWidth - 2 * inset,
        h: ctx.pageHeight - 2 * inset,
        lineWidth: 1,
        lineColor: ctx.design.accent,
      },
    ],
  };
}
