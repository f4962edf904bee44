import type { EInvoiceStamp } from '../../documents';
import { billColours } from '../pdf-colours';
import type { Column, PdfNode } from '../pdf-node';
import { atEnd, blank, columns, gap, keptWhole, stack } from '../pdf-node';
import { qrNode } from '../pdf-qr';
import { text } from '../pdf-text';
import type { InvoiceContext } from './invoice-context';
import { boxedIfLook, label, textOf, titledBlock } from './invoice-pieces';

const qrSize = 84;

/** The live e-way bills under the parties. */
export function transportBlock(ctx: InvoiceContext): PdfNode {
  const lines = ctx.doc.transports.map((t) => text(t.printedLine, { size: 8, margin: [0, 0, 0, 2] }));
  return stack([gap(12 * ctx.spacing), label('Transport'), gap(2), ...lines]);
}

/** A line the bill must state under the words (the export declaration, the reverse charge): bold, 8 points below. */
export function noticeLine(notice: string): PdfNode {
  return text(notice, { size: 9, bold: true, margin: [0, 8, 0, 0] });
}

function irnReference(stamp: EInvoiceStamp): PdfNode {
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

/**
 * The amount in words and the lines the bill must state under it, with the
 * e-invoice reference under them and its signed QR beside them, when the bill
 * is e-invoiced. The QR is taller than the reference, so a row of its own left
 * a band of empty page beside it; beside the words it takes little more than
 * its own height.
 */
export function wordsAndIrn(ctx: InvoiceContext, words: PdfNode, notices: readonly PdfNode[]): PdfNode[] {
  const stamp = ctx.doc.showsIrn ? ctx.doc.eInvoice : null;
  if (stamp === null) return [words, ...notices];
  const left = stack([words, ...notices, gap(12 * ctx.spacing), irnReference(stamp)]);
  if (textOf(stamp.signedQr) === null) return [keptWhole(left)];
  return [
    keptWhole(
      columns([
        { width: '*', node: left },
        { width: 12, node: blank({ width: 12, height: 1 }) },
        { width: qrSize, node: qrNode(stamp.signedQr ?? '', qrSize) },
      ]),
    ),
  ];
}

function noteOf(ctx: InvoiceContext): string | null {
  return textOf(ctx.doc.invoiceFooter);
}

/** The bank details to print beside the pay QR, or null. */
export function bankBesideQr(ctx: InvoiceContext): string | null {
  if (ctx.design.bankPlacement !== 'besideQr' || !ctx.doc.showsUpiQr) return null;
  return textOf(ctx.design.bankDetails);
}

function payColumn(ctx: InvoiceContext): PdfNode {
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

const payWidth = 120;

function noteText(note: string): PdfNode {
  return text(note, { size: 9, colour: billColours.muted });
}

/** The column's content with the signature at its end under it; the signature alone when there is no content. */
function withSignature(content: PdfNode | null, signature: PdfNode | null): PdfNode {
  if (signature === null) return content ?? { text: '' };
  return stack([content, content === null ? null : gap(8), atEnd({ ...signature, width: signatureWidth })]);
}

/**
 * Pay QR and footer note on one row, placed by the design's QR position; a
 * signature given goes into the row's free column, beside the QR, so that it
 * takes no row of its own.
 */
export function payAndNote(ctx: InvoiceContext, signature: PdfNode | null = null): PdfNode {
  const position = ctx.design.qrPosition;
  const note = noteOf(ctx);
  const showsQr = ctx.doc.showsUpiQr;
  const items: (Column | null)[] = [];
  const noteColumn = (): Column => ({ width: '*', node: withSignature(note === null ? null : noteText(note), signature) });
  if (note !== null && position === 'right') items.push(noteColumn(), { width: 16, node: blank({ width: 16, height: 1 }) });
  const lead = (position === 'right' && note === null) || (position === 'centre' && note === null);
  if (showsQr && lead) items.push({ width: '*', node: position === 'right' ? withSignature(null, signature) : { text: '' } });
  if (showsQr) items.push({ width: payWidth, node: payColumn(ctx) });
  if (showsQr && position === 'centre' && note === null) items.push({ width: '*', node: withSignature(null, signature) });
  if (note !== null && position !== 'right') {
    if (showsQr) items.push({ width: 16, node: blank({ width: 16, height: 1 }) });
    items.push(noteColumn());
  }
  if (showsQr && note === null && position === 'left' && signature !== null) items.push({ width: 16, node: blank({ width: 16, height: 1 }) }, { width: '*', node: withSignature(null, signature) });
  return stack([gap(16 * ctx.spacing), columns(items)]);
}

/** What the payment row holds besides the QR: the signature, and the closing texts that go with it. */
export interface PaymentRowExtras {
  readonly signature?: PdfNode | null;
  /** Terms and the like, under the bank details; the signature then takes a column of its own. */
  readonly texts?: readonly PdfNode[];
}

/**
 * Bank details beside the pay QR and the note under the row. A signature
 * alone goes under the bank details; with closing texts, those go under the
 * bank details and the signature beside them, so that neither takes a row of
 * its own under the QR.
 */
export function payBankAndNote(ctx: InvoiceContext, bank: string, { signature = null, texts = [] }: PaymentRowExtras = {}): PdfNode {
  const bankBox = boxedIfLook(ctx.design, stack([label('Bank details'), gap(2), text(bank, { size: 9, colour: billColours.muted })]));
  const beside = texts.length > 0 ? signature : null;
  const pay: Column = { width: payWidth, node: payColumn(ctx) };
  const space: Column = { width: 16, node: blank({ width: 16, height: 1 }) };
  const bankColumn: Column = { width: '*', node: beside === null ? withSignature(bankBox, signature) : stack([bankBox, ...texts]) };
  const signed: Column[] = beside === null ? [] : [space, { width: signatureWidth, node: beside }];
  const row =
    ctx.design.qrPosition === 'left'
      ? [pay, space, bankColumn, ...signed]
      : ctx.design.qrPosition === 'centre'
        ? [bankColumn, space, pay, space, { width: '*' as const, node: beside === null ? { text: '' } : atEnd({ ...beside, width: signatureWidth }) }]
        : // The QR keeps the row's end that the design gave it; the signature sits before it.
          [bankColumn, ...signed, space, pay];
  const note = noteOf(ctx);
  return stack([gap(16 * ctx.spacing), columns(row), note === null ? null : { ...noteText(note), margin: [0, 8, 0, 0] }]);
}

/** Item 11 of the body: bank beside the QR, or QR and note, or nothing; the signature given sits in its row, with the texts given when the bank is beside the QR. */
export function paymentBlock(ctx: InvoiceContext, extras: PaymentRowExtras = {}): PdfNode | null {
  const bank = bankBesideQr(ctx);
  if (bank !== null) return payBankAndNote(ctx, bank, extras);
  if (ctx.doc.showsUpiQr || noteOf(ctx) !== null) return payAndNote(ctx, extras.signature ?? null);
  return null;
}

/** Terms and conditions, when the design has them. */
export function termsBlock(ctx: InvoiceContext): PdfNode | null {
  const terms = textOf(ctx.design.terms);
  return terms === null ? null : titledBlock({ title: 'Terms & conditions', body: terms, above: 16 * ctx.spacing });
}

/** Bank details on their own row, whenever they did not print beside the QR. */
export function bankOwnRow(ctx: InvoiceContext): PdfNode | null {
  const bank = textOf(ctx.design.bankDetails);
  if (bank === null || bankBesideQr(ctx) !== null) return null;
  return titledBlock({ title: 'Bank details', body: bank, boxed: ctx.design.look.boxedBlocks, above: 16 * ctx.spacing });
}

const signatureWidth = 160;

function signatureColumn(caption: string, forShop: string | null): PdfNode {
  return stack([
    forShop === null ? null : text(`for ${forShop}`, { size: 9, bold: true, align: 'center' }),
    blank({ width: signatureWidth, height: 40 }),
    { canvas: [{ type: 'rect', x: 0, y: 0, w: signatureWidth, h: 0.5, color: billColours.hairline }] },
    gap(4),
    text(caption, { size: 8, colour: billColours.muted, align: 'center' }),
  ]);
}

/** The signature space under "for" the shop (when the design signs for it) and the caption; none without a caption. */
export function signatureOf(ctx: InvoiceContext): PdfNode | null {
  const { design, doc } = ctx;
  const caption = textOf(design.signatureLabel);
  if (caption === null) return null;
  const forShop = design.signatureForShop ? (design.printedName(doc.seller.name) ?? doc.seller.name) : null;
  return signatureColumn(caption, forShop);
}

/** The declaration, when the design has one. */
function declarationBlock(ctx: InvoiceContext): PdfNode | null {
  const declaration = textOf(ctx.design.declarationText);
  return declaration === null ? null : titledBlock({ title: 'Declaration', body: declaration, above: 16 * ctx.spacing });
}

/** Terms, bank details of their own row and the declaration, those the design has. */
export function closingTexts(ctx: InvoiceContext): PdfNode[] {
  return [termsBlock(ctx), bankOwnRow(ctx), declarationBlock(ctx)].filter((node): node is PdfNode => node !== null);
}

/**
 * The closing texts with the signature given beside them rather than under
 * them; the signature alone, at the end of the row, when there is none of those.
 */
export function closingBlock(ctx: InvoiceContext, signature: PdfNode | null, texts: readonly PdfNode[] = closingTexts(ctx)): PdfNode | null {
  if (texts.length === 0) return signature === null ? null : stack([gap(24 * ctx.spacing), atEnd({ ...signature, width: signatureWidth })]);
  if (signature === null) return stack(texts);
  return columns([
    { width: '*', node: stack(texts) },
    { width: 16, node: blank({ width: 16, height: 1 }) },
    { width: signatureWidth, node: stack([gap(24 * ctx.spacing), signature]) },
  ]);
}
