/*
 * Turns one bill and its slip design into a single PDF page as wide as the thermal roll.
 * ReceiptPdf.build works out the content width from the paper; the section functions then each
 * return a list of nodes, stacked in print order from heading to footer. The document settles what
 * may appear, such as tax, the IRN or the payment QR, and the design settles much of what the shop
 * wants shown. The sections share only the Receipt passed to them, so the layout can be run again
 * without the logo.
 */
import { GstRate } from '@zolva/domain';
import type { InvoiceDocument, SlipDesign } from '../../documents';
import { headingForDocument, InvoiceDocumentType, ThermalPaper } from '../../documents';
import { slipDateTime } from '../../escpos/thermal-invoice';
import { embeddableImage } from '../image-bytes';
import type { PdfNode } from '../pdf-node';
import { columns, gap, rule, stack } from '../pdf-node';
import { PdfFonts } from '../pdf-fonts';
import { qrNode } from '../pdf-qr';
import { text } from '../pdf-text';
import { withLogoDroppedOnFailure, writePdf } from '../pdf-writer';

const ink = '#111111';
const grey = '#555555';
const margin = 11.34;

/** A roll-wide page as tall as its content. */
export interface ReceiptFormat {
  readonly width: number;
  readonly height: 'auto';
  readonly margin: number;
}

interface Receipt {
  readonly doc: InvoiceDocument;
  readonly design: SlipDesign;
  /**
   * Page width less both margins: 226.77 − 22.68 = 204.09 points on 80 mm paper, 141.73 on 58 mm.
   */
  readonly contentWidth: number;
}

const isBlank = (value: string | null | undefined): boolean => (value ?? '').trim() === '';

function line(value: string, size = 8): PdfNode {
  return text(value, { size, colour: ink, margin: [0, 0.5, 0, 0.5] });
}

function centredText(value: string, size: number, bold = false, colour = ink): PdfNode {
  return text(value, { size, bold, colour, align: 'center', margin: [0, 0.5, 0, 0.5] });
}

/**
 * The right text takes the width it needs and the left one gets the rest after a 6-point gap, so a
 * long label gives way to the amount.
 */
function row(left: string, right: string, size = 8, bold = false): PdfNode {
  return columns(
    [
      { width: '*', node: text(left, { size, bold, colour: ink }) },
      { width: 6, node: { text: '' } },
      { width: 'auto', node: text(right, { size, bold, colour: ink, align: 'right' }) },
    ],
    { margin: [0, 0.5, 0, 0.5] },
  );
}

function ruleOf(r: Receipt): PdfNode {
  return rule({ width: r.contentWidth, thickness: 0.5, colour: grey, margin: [0, 3, 0, 3] });
}

/**
 * Centres by a left margin: 96 points in 204.09 leaves 54.05 on the left. The size must not exceed
 * the width, or the margin turns negative.
 */
function centredQr(value: string, size: number, width: number): PdfNode {
  return { ...qrNode(value, size), margin: [(width - size) / 2, 0, 0, 0] };
}

function header(r: Receipt, logo: boolean): PdfNode[] {
  const { doc, design } = r;
  const seller = doc.seller;
  // The name "logo" must match the key under which build hands over the image bytes. Null entries
  // are filtered out at the end.
  const nodes: (PdfNode | null)[] = [
    logo ? { image: 'logo', fit: [r.contentWidth, 40], alignment: 'center' } : null,
    logo ? gap(6) : null,
  ];
  const name = design.printedName(seller.name);
  if (name !== null) nodes.push(centredText(name, 13, true));
  if (design.showAddress && seller.address !== null) nodes.push(centredText(seller.address, 7));
  if (design.showPhone && seller.phone !== null) nodes.push(centredText(`Ph: ${seller.phone}`, 7));
  if (design.showGstin && seller.gstin !== null) nodes.push(centredText(`GSTIN: ${seller.gstin}`, 7));
  for (const extra of design.header) if (!isBlank(extra)) nodes.push(centredText(extra.trim(), 7));
  nodes.push(gap(6), centredText(headingForDocument(doc.documentType, design.heading).toUpperCase(), 11, true));
  if (doc.voided) nodes.push(centredText('*** VOID ***', 8, true));
  nodes.push(ruleOf(r), row(doc.number, slipDateTime(doc.date)));
  return nodes.filter((n): n is PdfNode => n !== null);
}

function party(r: Receipt): PdfNode[] {
  const customer = r.doc.customer;
  if (customer === null || !r.design.showCustomer) return [];
  return [
    line(customer.name),
    ...(customer.phone === null ? [] : [line(customer.phone)]),
    ...(customer.gstin === null ? [] : [line(`GSTIN: ${customer.gstin}`)]),
  ];
}

/**
 * Governs both the rate beside each unit price and the tax rows in the totals. The design's
 * showTax is asked only for the totals, so turning it off leaves the rates on the lines.
 */
function taxed(doc: InvoiceDocument): boolean {
  return !doc.taxHidden && doc.documentType !== InvoiceDocumentType.billOfSupply;
}

function lines(r: Receipt): PdfNode[] {
  const { doc } = r;
  const nodes: PdfNode[] = [ruleOf(r)];
  for (const item of doc.lines) {
    nodes.push(line(item.description));
    // The rate is held in basis points, so 1800 prints as 18%.
    const rate = taxed(doc) ? ` (${GstRate.fromBasisPoints(item.gstRateBp).percent}%)` : '';
    nodes.push(row(`${item.quantity} ${item.unit} x ${item.unitPrice.format()}${rate}`, item.lineTotal.format()));
    if (item.discount.minor !== 0) nodes.push(row('  Discount', `-${item.discount.format()}`));
  }
  nodes.push(ruleOf(r));
  return nodes;
}

function totals(r: Receipt): PdfNode[] {
  const { doc, design } = r;
  const nodes: PdfNode[] = [];
  if (doc.hasDiscount) nodes.push(row('You saved', doc.discountTotal.format()));
  if (taxed(doc) && design.showTax) {
    nodes.push(row('Taxable', doc.subtotal.format()));
    // An interstate bill shows its tax as IGST alone; any other splits it into CGST and SGST.
    if (doc.isInterstate) nodes.push(row('IGST', doc.igst.format()));
    else nodes.push(row('CGST', doc.cgst.format()), row('SGST', doc.sgst.format()));
    if (doc.hasCess) nodes.push(row('Cess', doc.cess.format()));
  }
  // Tested against zero rather than for being positive, so a rounding down prints too.
  if (doc.roundOff.minor !== 0) nodes.push(row('Round off', doc.roundOff.format()));
  nodes.push(gap(6), row('TOTAL', doc.grandTotal.format(), design.bigTotal ? 13 : 8, true));
  if (design.showWords) nodes.push(line(doc.amountInWords, 7));
  return nodes;
}

function footer(r: Receipt): PdfNode[] {
  const { doc, design } = r;
  const nodes: PdfNode[] = [ruleOf(r)];
  if (doc.showsTransport) {
    for (const t of doc.transports) nodes.push(text(t.printedLine, { size: 7, colour: ink }));
    nodes.push(gap(6));
  }
  const stamp = doc.eInvoice;
  if (doc.showsIrn && stamp !== null) {
    nodes.push(centredText(`IRN ${stamp.irn}`, 7));
    if (stamp.ackNo !== null) nodes.push(centredText(`Ack ${stamp.ackNo}${stamp.ackDate === null ? '' : ` · ${stamp.ackDate}`}`, 7));
    // At 141 points this code just fits the 141.73 points of 58 mm content; a larger one would get
    // a negative margin there.
    if (stamp.signedQr !== null) nodes.push(gap(4), centredQr(stamp.signedQr, 141, r.contentWidth));
    nodes.push(gap(6));
  }
  if (doc.showsUpiQr && design.showQr) {
    nodes.push(centredText(`Scan to pay ${doc.grandTotal.format()}`, 7), gap(4), centredQr(doc.upiUri, 96, r.contentWidth), gap(4));
    nodes.push(centredText(doc.upiVpa ?? '', 7), gap(6));
  }
  if (design.showNote && !isBlank(doc.invoiceFooter)) nodes.push(centredText((doc.invoiceFooter ?? '').trim(), 7), gap(6));
  // Null means the design sets no closing and takes the default; a blank text means no closing
  // line at all.
  const closing = (design.closing ?? 'Thank you').trim();
  if (closing !== '') nodes.push(centredText(closing, 8));
  if (doc.showBranding) nodes.push(centredText('Billed with Zolva', 7, false, grey));
  return nodes;
}

/** The bill as a PDF one roll wide, with the thermal slip's blocks and texts. */
export const ReceiptPdf = {
  /** 80 mm = 226.77 pt or 58 mm = 164.41 pt wide, unbounded height, 4 mm margins. */
  formatOf(paper: ThermalPaper): ReceiptFormat {
    return { width: paper === ThermalPaper.mm58 ? 164.41 : 226.77, height: 'auto', margin };
  },

  async build(doc: InvoiceDocument, design: SlipDesign, logo?: Uint8Array | null): Promise<Uint8Array> {
    const theme = await PdfFonts.theme();
    const format = ReceiptPdf.formatOf(design.paper);
    const receipt: Receipt = { doc, design, contentWidth: format.width - 2 * margin };
    // The content is built inside the callback because it may run twice. When the writer fails
    // with the logo, the second run gets null, which removes both the logo node and its image
    // entry; leaving either behind would break the match between them. A failure that has nothing
    // to do with the logo comes up again on the second run and reaches the caller.
    return withLogoDroppedOnFailure(embeddableImage(logo), (image) =>
      writePdf(theme, {
        title: doc.number,
        author: doc.seller.name,
        pageSize: { width: format.width, height: 'auto' },
        pageMargins: [margin, margin, margin, margin],
        content: [stack([...header(receipt, image !== null), ...party(receipt), ...lines(receipt), ...totals(receipt), ...footer(receipt)])],
        ...(image === null ? {} : { images: { logo: image } }),
      }),
    );
  },
};
