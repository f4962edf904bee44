import type { PdfNode } from '../pdf-node';
import { columns, gap, stack } from '../pdf-node';
import { text } from '../pdf-text';
import type { InvoiceContext } from './invoice-context';
import { boxedIfLook, label, textOf } from './invoice-pieces';

function optionalLine(value: string | null | undefined, prefix = ''): PdfNode | null {
  return textOf(value) === null ? null : text(`${prefix}${value ?? ''}`, { size: 9 });
}

/** Buyer, ship-to and the supply facts (place of supply, typed e-way bill number). */
export function parties(ctx: InvoiceContext): PdfNode {
  const { doc } = ctx;
  const buyer = doc.customer;
  const buyerColumn = stack([
    label('Billed to'),
    text(buyer === null ? 'Walk-in customer' : buyer.name, { bold: true }),
    buyer === null ? null : optionalLine(buyer.address),
    buyer === null ? null : optionalLine(buyer.regionUnderAddress),
    buyer === null ? null : optionalLine(buyer.gstin, 'GSTIN: '),
    buyer === null ? null : optionalLine(buyer.phone),
  ]);
  const shipping = textOf(doc.shippingAddress);
  const place = doc.placeOfSupplyLabel;
  const eway = doc.printedEwayBillNo;
  const facts: (PdfNode | null)[] = [];
  if (place !== null) facts.push(label('Place of supply'), text(place, { size: 9, align: 'right' }));
  if (eway !== null) {
    if (place !== null) facts.push(gap(4));
    facts.push(label('E-way bill no.'), text(eway, { size: 9, align: 'right' }));
  }
  const row = columns([
    { width: '*', node: buyerColumn },
    shipping === null ? null : { width: '*', node: stack([label('Shipped to'), text(doc.shippingAddress ?? '', { size: 9 })]) },
    facts.length === 0 ? null : { width: 'auto', node: stack(facts.map((f) => (f === null ? null : { ...f, alignment: 'right' }))) },
  ]);
  return boxedIfLook(ctx.design, row);
}
