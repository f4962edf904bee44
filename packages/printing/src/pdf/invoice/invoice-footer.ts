import { BrandMark } from '../brand-mark';
import { billColours } from '../pdf-colours';
import type { PdfNode } from '../pdf-node';
import { columns, gap, rule, stack } from '../pdf-node';
import type { PdfPageContext } from '../pdf-writer';
import { text } from '../pdf-text';
import type { InvoiceContext } from './invoice-context';

/** Height of the footer, reserved above the bottom margin of every page. */
export function footerHeight(ctx: InvoiceContext): number {
  return 1 + 4 + (ctx.doc.showBranding ? 36 : 10);
}

/** A hairline, then the product lockup (when branded) and "Page n of m". */
export function invoiceFooter(ctx: InvoiceContext, page: PdfPageContext): PdfNode {
  const { doc } = ctx;
  const pageText = text(`Page ${page.page} of ${page.pageCount}`, { size: 8, colour: billColours.muted, align: 'right' });
  const lockup = doc.showBranding ? BrandMark.lockup({ label: doc.brandBillingLabel, tagline: doc.brandTagline }) : { text: '' };
  return stack(
    [
      rule({ width: ctx.contentWidth, thickness: 1, colour: billColours.hairline }),
      gap(4),
      columns([
        { width: '*', node: lockup },
        { width: 'auto', node: { ...pageText, margin: [0, doc.showBranding ? 12 : 0, 0, 0] } },
      ]),
    ],
    { margin: [ctx.margin, 0, ctx.margin, 0] },
  );
}
