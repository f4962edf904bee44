import type { EInvoiceStamp } from '../../documents';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { atEnd, blank, gap, stack } from '../pdf-node';
import { qrNode } from '../pdf-qr';
import { text } from '../pdf-text';
import type { InvoiceContext } from './invoice-context';
import { boxPadding, boxedIfLook, label, textOf, titledBlock } from './invoice-pieces';

/** The side of either QR code. */
export const qrSize = 84;

/** The live e-way bills under the parties. */
export function transportBlock(ctx: InvoiceContext): PdfNode {
  const lines = ctx.doc.transports.map((t) => text(t.printedLine, { size: 8, margin: [0, 0, 0, 2] }));
  return stack([gap(12 * ctx.spacing), label('Transport'), gap(2), ...lines]);
}

/** A line the bill must state under the words (the export declaration, the reverse charge): bold, 8 points below. */
export function noticeLine(notice: string): PdfNode {
  return text(notice, { size: 9, bold: true, margin: [0, 8, 0, 0] });
}

/** The e-invoice reference: the IRN and, when there is one, the acknowledgement. */
export function irnReference(stamp: EInvoiceStamp): PdfNode {
  const ackNo = textOf(stamp.ackNo);
  const ackDate = textOf(stamp.ackDate);
  return stack([
    label('IRN'),
    text(stamp.irn, { size: 7, colour: billColours.muted }),
    ackNo === null
      ? null
      : text(`Ack ${stamp.ackNo ?? ''}${ackDate === null ? '' : ` · ${stamp.ackDate ?? ''}`}`, {
          size: 7,
          colour: billColours.muted,
          margin: [0, 2, 0, 0],
        }),
  ]);
}

/** The document's footer note, or null. */
export function noteOf(ctx: InvoiceContext): string | null {
  return textOf(ctx.doc.invoiceFooter);
}

/** The bank details to print beside the pay QR, or null. */
export function bankBesideQr(ctx: InvoiceContext): string | null {
  if (ctx.design.bankPlacement !== 'besideQr' || !ctx.doc.showsUpiQr) return null;
  return textOf(ctx.design.bankDetails);
}

/** The pay QR under its label with the UPI ID under it, placed by the design's QR position. */
export function payColumn(ctx: InvoiceContext): PdfNode {
  const align = ctx.design.qrPosition === 'left' ? 'left' : ctx.design.qrPosition === 'centre' ? 'center' : 'right';
  const qr = qrNode(ctx.doc.upiUri, qrSize);
  const placed =
    align === 'left'
      ? { columns: [{ ...qr, width: qrSize }, { text: '', width: '*' }], columnGap: 0 }
      : align === 'right'
        ? atEnd(qr)
        : { columns: [{ text: '', width: '*' }, { ...qr, width: qrSize }, { text: '', width: '*' }], columnGap: 0 };
  return stack([
    { ...label('Scan to pay'), alignment: align },
    gap(4),
    placed,
    gap(4),
    text(ctx.doc.upiVpa ?? '', { size: 8, colour: billColours.muted, align }),
  ]);
}

/** A block's text made to fit its column, given whether the block sits in a box. */
export type FitText = (value: string, boxed: boolean) => string;

const same: FitText = (value) => value;

/** The bank details beside the pay QR, in a box when the template boxes its blocks. */
export function bankBesideBlock(ctx: InvoiceContext, bank: string, above: number, fit: FitText = same): PdfNode {
  const boxed = ctx.design.look.boxedBlocks;
  const body = stack([label('Bank details'), gap(2), text(fit(bank, boxed), { size: 9, colour: billColours.muted })]);
  return stack([gap(above), boxedIfLook(ctx.design, body, boxPadding(ctx))]);
}

/** Terms and conditions, when the design has them. */
export function termsBlock(ctx: InvoiceContext, above: number, fit: FitText = same): PdfNode | null {
  const terms = textOf(ctx.design.terms);
  return terms === null ? null : titledBlock({ title: 'Terms & conditions', body: fit(terms, false), above });
}

/** Bank details as a block of their own, whenever they did not print beside the QR. */
export function bankOwnRow(ctx: InvoiceContext, above: number, fit: FitText = same): PdfNode | null {
  const bank = textOf(ctx.design.bankDetails);
  if (bank === null || bankBesideQr(ctx) !== null) return null;
  const boxed = ctx.design.look.boxedBlocks;
  return titledBlock({ title: 'Bank details', body: fit(bank, boxed), boxed, above, padding: boxPadding(ctx) });
}

export const signatureWidth = 160;

function signatureColumn(caption: string, forShop: string | null, width: number): PdfNode {
  return stack([
    forShop === null ? null : text(forShop, { size: 9, bold: true, align: 'center' }),
    blank({ width, height: 40 }),
    { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: 0.5, color: billColours.hairline }] },
    gap(4),
    text(caption, { size: 8, colour: billColours.muted, align: 'center' }),
  ]);
}

/** "for" and the shop's name over the signature, when the design signs for the shop. */
export function signedFor(ctx: InvoiceContext): string | null {
  const { design, doc } = ctx;
  return design.signatureForShop ? `for ${design.printedName(doc.seller.name) ?? doc.seller.name}` : null;
}

/** The signature space under "for" the shop (when the design signs for it) and the caption, this wide; none without a caption. */
export function signatureOf(ctx: InvoiceContext, width = signatureWidth): PdfNode | null {
  const caption = textOf(ctx.design.signatureLabel);
  return caption === null ? null : signatureColumn(caption, signedFor(ctx), width);
}

/** The declaration, when the design has one. */
export function declarationBlock(ctx: InvoiceContext, above: number, fit: FitText = same): PdfNode | null {
  const declaration = textOf(ctx.design.declarationText);
  return declaration === null ? null : titledBlock({ title: 'Declaration', body: fit(declaration, false), above });
}

