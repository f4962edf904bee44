/*
 * Builds the row that names who is billed, where the goods go and the supply facts. The facts are
 * measured first, because the width they take decides how much room the address columns have, and
 * long words are then broken to that room. A column with nothing to say is left out.
 */
import { withLongWordsBroken } from '../long-words';
import type { PdfNode } from '../pdf-node';
import { columns, gap, stack } from '../pdf-node';
import { text } from '../pdf-text';
import type { TextMeasure } from '../text-measure';
import type { InvoiceContext } from './invoice-context';
import { boxPadding, boxedIfLook, label, textOf } from './invoice-pieces';

/** Room the outline and the writer's own measuring take from a column. */
const columnSlack = 18;

/** Buyer, ship-to and the supply facts (place of supply, typed e-way bill number). */
export function parties(ctx: InvoiceContext, measure: TextMeasure): PdfNode {
  const { doc } = ctx;
  const buyer = doc.customer;
  // Null drops the ship-to column, and the buyer's text then gets the undivided room.
  const shipping = textOf(doc.shippingAddress);
  const place = doc.placeOfSupplyLabel;
  const eway = doc.printedEwayBillNo;
  const factTexts = [place, eway].filter((fact): fact is string => fact !== null);
  // The facts column sizes itself, so its width is worked out here: the widest fact, or the
  // heading plus 14. Without facts it must be 0, or the address columns would lose room to
  // nothing.
  const factsWidth = factTexts.length === 0 ? 0 : Math.max(...factTexts.map((fact) => measure(fact, 9, false)), measure('PLACE OF SUPPLY', 7, true) + 14);
  // A word wider than its column (a name pasted with no space) would run past the page's edge.
  const room = (ctx.contentWidth - factsWidth) / (shipping === null ? 1 : 2) - columnSlack;
  // With a content width of 500 and facts of 100, the room is 400 - 18 = 382, or 200 - 18 = 182
  // beside a ship-to column. Size and weight must match the drawn text, since the breaks depend on
  // them.
  const fitted = (value: string, size: number, bold: boolean) => withLongWordsBroken(value, room, measure, { size, bold });
  // The prefix is joined on before fitting so that it counts towards the width; an absent value
  // drops the line, prefix included.
  const optionalLine = (value: string | null | undefined, prefix = ''): PdfNode | null =>
    textOf(value) === null ? null : text(fitted(`${prefix}${value ?? ''}`, 9, false), { size: 9 });
  const buyerColumn = stack([
    label('Billed to'),
    text(buyer === null ? 'Walk-in customer' : fitted(buyer.name, 12, true), { bold: true }),
    buyer === null ? null : optionalLine(buyer.address),
    buyer === null ? null : optionalLine(buyer.regionUnderAddress),
    buyer === null ? null : optionalLine(buyer.gstin, 'GSTIN: '),
    buyer === null ? null : optionalLine(buyer.phone),
  ]);
  const facts: (PdfNode | null)[] = [];
  if (place !== null) facts.push(label('Place of supply'), text(place, { size: 9, align: 'right' }));
  if (eway !== null) {
    // Only separates two facts; a lone e-way number starts at the top.
    if (place !== null) facts.push(gap(4));
    facts.push(label('E-way bill no.'), text(eway, { size: 9, align: 'right' }));
  }
  // Both address columns are '*' and share the width equally, as the halving in room assumes.
  const row = columns([
    { width: '*', node: buyerColumn },
    shipping === null ? null : { width: '*', node: stack([label('Shipped to'), optionalLine(doc.shippingAddress)]) },
    facts.length === 0 ? null : { width: 'auto', node: stack(facts.map((f) => (f === null ? null : { ...f, alignment: 'right' }))) },
  ]);
  return boxedIfLook(ctx.design, row, boxPadding(ctx));
}
