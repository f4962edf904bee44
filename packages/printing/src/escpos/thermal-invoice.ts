/*
 * Turns a sales document into the command bytes of a receipt slip. One builder is passed through
 * header, party, lines, totals and footer in that order, and each writes its part straight after
 * the one before. The builder's alignment, bold and size persist between calls, so a function that
 * changes bold or size puts it back before it ends, and the header leaves the text left-aligned
 * for the item rows. The document supplies the amounts; the design decides which optional parts
 * appear.
 */
import { decimalStringFromMilli, GstRate } from '@zolva/domain';
import type { InvoiceDocument } from '../documents/invoice-document';
import type { InvoiceDocumentLine } from '../documents/invoice-document-line';
import { headingForDocument, InvoiceDocumentType } from '../documents/invoice-document-type';
import { istPartsOf, twoDigits } from '../documents/ist-clock';
import type { SlipDesign } from '../documents/slip-design';
import { isValidSlipLogo } from '../documents/slip-logo';
import { EscPosAlign } from './escpos-align';
import { EscPosBuilder } from './escpos-builder';
import type { ScriptLines } from './script-line';
import { shopNameLine } from './shop-name-line';

/** The bill's moment on the business clock (IST), whatever the device's zone: 21/12/2026 11:45. */
export function slipDateTime(moment: Date): string {
  const { day, month, year, hour, minute } = istPartsOf(moment);
  return `${twoDigits(day)}/${twoDigits(month)}/${year} ${twoDigits(hour)}:${twoDigits(minute)}`;
}

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

function header(b: EscPosBuilder, doc: InvoiceDocument, design: SlipDesign): void {
  b.align(EscPosAlign.center);
  // An invalid logo is skipped, so the rest of the slip still prints.
  if (design.logo && isValidSlipLogo(design.logo)) b.raster(design.logo.bytes, { heightDots: design.logo.height, widthDots: design.logo.width });
  const name = design.printedName(doc.seller.name);
  if (name !== null) shopNameLine(b, name);
  if (design.showAddress && doc.seller.address !== null) b.line(doc.seller.address);
  if (design.showPhone && doc.seller.phone !== null) b.line(`Ph: ${doc.seller.phone}`);
  if (design.showGstin && doc.seller.gstin !== null) b.line(`GSTIN: ${doc.seller.gstin}`);
  for (const text of design.header) if (!isBlank(text)) b.line(text.trim());
  b.line();
  b.bold(true).line(headingForDocument(doc.documentType, design.heading).toUpperCase()).bold(false);
  if (doc.voided) b.bold(true).line('*** VOID ***').bold(false);
  b.align(EscPosAlign.left).rule();
  // A pre-bill may have an empty number; the row keeps the date flush right all the same.
  b.row(doc.number, slipDateTime(doc.date));
  if (doc.againstNumber !== null) b.line(`Against ${doc.againstNumber}`);
}

function party(b: EscPosBuilder, doc: InvoiceDocument, design: SlipDesign): void {
  const customer = doc.customer;
  // Also skips the ship-to part below, which needs a customer.
  if (customer === null || !design.showCustomer) return;
  b.line(customer.name);
  if (customer.phone !== null) b.line(customer.phone);
  if (customer.gstin !== null) b.line(`GSTIN: ${customer.gstin}`);
  if (!isBlank(doc.shippingAddress)) {
    b.line().line('Ship to:').line((doc.shippingAddress ?? '').trim());
    if (customer.regionLine !== null) b.line(customer.regionLine);
  }
}

function quantityText(doc: InvoiceDocument, line: InvoiceDocumentLine): string {
  // The display unit is used only with a factor of at least 1; otherwise the line's own quantity
  // and unit are printed.
  const shownInDisplayUnit = line.displayUnit !== null && line.displayFactorMilli !== null && line.displayFactorMilli >= 1;
  // Both numbers are in thousandths, so their product is divided by 1000 once: 2000 times 125
  // gives 250, printed as 0.25. BigInt keeps a large product exact, and the division drops any
  // remainder.
  const quantity = shownInDisplayUnit
    ? decimalStringFromMilli(Number((BigInt(line.displayFactorMilli ?? 0) * BigInt(line.qtyMilli)) / 1000n))
    : line.quantity;
  const unit = shownInDisplayUnit ? (line.displayUnit ?? '') : line.unit;
  // The price is not converted, so it names its own unit: "500 g x Rs44.00/KGS".
  const price = shownInDisplayUnit ? `${line.unitPrice.format()}/${line.unit}` : line.unitPrice.format();
  const showsRate = !doc.taxHidden && doc.documentType !== InvoiceDocumentType.billOfSupply;
  const rate = showsRate ? ` (${GstRate.fromBasisPoints(line.gstRateBp).percent}%)` : '';
  return `${quantity} ${unit} x ${price}${rate}`;
}

function lines(b: EscPosBuilder, doc: InvoiceDocument): void {
  b.rule();
  for (const line of doc.lines) {
    b.line(line.description);
    b.row(quantityText(doc, line), line.lineTotal.format());
    if (line.discount.minor !== 0) b.row('  Discount', `-${line.discount.format()}`);
  }
  b.rule();
}

function totals(b: EscPosBuilder, doc: InvoiceDocument, design: SlipDesign): void {
  if (doc.hasDiscount) b.row('You saved', doc.discountTotal.format());
  if (!doc.taxHidden && doc.documentType !== InvoiceDocumentType.billOfSupply && design.showTax) {
    b.row('Taxable', doc.subtotal.format());
    if (doc.isInterstate) {
      b.row('IGST', doc.igst.format());
    } else {
      // Printed even when both are zero, unlike discount, cess and round-off.
      b.row('CGST', doc.cgst.format()).row('SGST', doc.sgst.format());
    }
    if (doc.hasCess) b.row('Cess', doc.cess.format());
  }
  if (doc.roundOff.minor !== 0) b.row('Round off', doc.roundOff.format());
  const total = doc.grandTotal.format();
  // The amount must fit beside the label at half the characters per line. On a 58 mm roll that is
  // 16: "Rs236.00" fits with TOTAL, "Rs12,34,567.00" does not.
  const doubled = design.bigTotal && b.fitsDoubled('TOTAL', total);
  b.line().bold(true).doubleSize(doubled).row('TOTAL', total).doubleSize(false).bold(false);
  if (design.showWords) b.line(doc.amountInWords);
  const reverseCharge = doc.printedReverseChargeNote;
  if (reverseCharge !== null) b.line(reverseCharge);
}

function footer(b: EscPosBuilder, doc: InvoiceDocument, design: SlipDesign): void {
  // The footer is centred; only the transport lines switch to the left, and centring is restored
  // after them.
  b.rule().align(EscPosAlign.center);
  if (doc.showsTransport) {
    b.align(EscPosAlign.left);
    for (const transport of doc.transports) b.line(transport.printedLine);
    b.line().align(EscPosAlign.center);
  }
  if (!isBlank(doc.declaration)) b.line((doc.declaration ?? '').trim()).line();
  const stamp = doc.eInvoice;
  if (doc.showsIrn && stamp !== null) {
    b.line(`IRN ${stamp.irn}`);
    if (stamp.ackNo !== null) b.line(`Ack ${stamp.ackNo}${stamp.ackDate !== null ? ` · ${stamp.ackDate}` : ''}`);
    b.line();
    // The signed QR is long: always the printer's own QR command.
    if (stamp.signedQr !== null) b.qr(stamp.signedQr).line();
  }
  if (doc.showsUpiQr && design.showQr) {
    b.line(`Scan to pay ${doc.grandTotal.format()}`);
    if (design.qrImage) b.qrRaster(doc.upiUri);
    else b.qr(doc.upiUri);
    b.line(doc.upiVpa ?? '').line();
  }
  if (design.showNote && !isBlank(doc.invoiceFooter)) b.line((doc.invoiceFooter ?? '').trim()).line();
  // Only a missing closing gets the default; a blank one prints no closing line at all.
  const closing = design.closing ?? 'Thank you';
  if (!isBlank(closing)) b.line(closing.trim());
  if (doc.showBranding) b.line('Billed with Zolva');
}

/** A sales document to print as a slip in the shop's slip design; the cash drawer opens when `openDrawer`. */
export interface ThermalInvoiceInput {
  readonly document: InvoiceDocument;
  readonly design: SlipDesign;
  readonly scriptLines: ScriptLines;
  readonly openDrawer?: boolean;
}

/** The receipt slip of a sales document, shaped by the shop's slip design. */
export const ThermalInvoice = {
  build({ document, design, scriptLines, openDrawer = false }: ThermalInvoiceInput): Uint8Array {
    const b = new EscPosBuilder(design.paper, scriptLines).initialise();
    header(b, document, design);
    party(b, document, design);
    lines(b, document);
    totals(b, document, design);
    footer(b, document, design);
    // Must come before the cut, so that the drawer command is sent ahead of the final feed and
    // cut.
    if (openDrawer) b.openDrawer();
    return b.cut().build();
  },
};
