import { beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceDocument } from '../../documents';
import { pageFormats } from '../bill-design-enums';
import type { InvoiceTemplate, SheetPaper } from '../bill-design-enums';
import { footerHeight } from '../invoice/invoice-footer';
import { invoiceContext } from '../invoice/invoice-context';
import { InvoicePdf } from '../invoice/invoice-pdf';
import { useNodePdfAssets } from './node-pdf-assets';
import { readPdf, squash } from './pdf-reader';
import type { ReadPage } from './pdf-reader';
import { sampleBill, sampleDesign, sampleLine, sampleStamp } from './sample-bill';

const allTemplates: readonly InvoiceTemplate[] = ['classic', 'modern', 'minimal', 'ledger', 'bold', 'mercantile', 'showroom'];

/** A tax invoice of this many lines with the pay QR, note and signature of the sample design. */
function billOfLines(count: number, eInvoiced = false): InvoiceDocument {
  const lines = Array.from({ length: count }, (_, i) => sampleLine(`Item number ${i + 1}`, 1 + (i % 5), 10 + i));
  return sampleBill(lines, eInvoiced ? { eInvoice: sampleStamp } : {});
}

/** How far down a bill's body reaches when laid out on one sheet as tall as it needs. */
async function bodyDepth(doc: InvoiceDocument, template: InvoiceTemplate, paper: SheetPaper): Promise<number> {
  const tall = { width: pageFormats[paper].width, height: 20000 };
  const pdf = await readPdf(await InvoicePdf.build(doc, sampleDesign({ template, paper }), { pageFormat: tall }));
  // The footer sits at the foot of the tall sheet; the body's last line is the signature's caption.
  const body = (pdf.pages[0]?.boxes ?? []).filter((box) => box.baseline < tall.height - 200);
  return Math.max(...body.map((box) => box.baseline)) + 3;
}

const together = (page: ReadPage, pieces: readonly string[]) => pieces.every((piece) => squash(page.text).includes(squash(piece)));

/**
 * Prints the bill and checks its pages: one page when its body fits on one,
 * and each block (pay QR, tax summary, sign-off, e-invoice) whole on one page.
 */
async function expectPagesWithBlocksWhole(doc: InvoiceDocument, template: InvoiceTemplate, paper: SheetPaper): Promise<number> {
  const design = sampleDesign({ template, paper });
  const pdf = await readPdf(await InvoicePdf.build(doc, design));
  if (pdf.pages.length > 1 && doc.lines.length < 30) {
    const ctx = invoiceContext({ doc, design, page: pageFormats[paper], logoKey: null });
    expect(await bodyDepth(doc, template, paper), 'a body that fits one page').toBeGreaterThan(ctx.pageHeight - ctx.margin - footerHeight(ctx));
  }
  const blocks = [
    ['SCAN TO PAY', 'sharma@okbank'],
    ['GST % Taxable CGST SGST', `Total ${doc.subtotal.format()} ${doc.cgst.format()}`],
    ['for Sharma General Store', 'Authorised signatory'],
    ...(doc.eInvoice === null ? [] : [['IRN', doc.eInvoice.irn, 'Ack']]),
  ];
  for (const block of blocks) expect(pdf.pages.filter((page) => together(page, block)), block.join(' … ')).toHaveLength(1);
  return pdf.pages.length;
}

/**
 * The page-break suite of one paper (one file per paper, so that the two run
 * side by side): 3-line e-invoiced, 10-line and 60-line bills in every
 * template, with the pages each takes in the classic template.
 */
export function describePageBreaks(paper: SheetPaper, classicPages: { readonly eInvoiced3: number; readonly lines10: number; readonly lines60: number }): void {
  const cases = [
    ['3-line e-invoice', billOfLines(3, true), classicPages.eInvoiced3],
    ['10-line', billOfLines(10), classicPages.lines10],
    ['60-line', billOfLines(60), classicPages.lines60],
  ] as const;
  describe(`${paper.toUpperCase()} bills across pages`, () => {
    beforeAll(() => useNodePdfAssets());
    it.each(allTemplates.flatMap((template) => cases.map(([name, doc, pages]) => [name, template, doc, pages] as const)))(
      'prints a %s bill in the %s template on as few pages as it needs, no block split',
      async (_, template, doc, pagesInClassic) => {
        const pages = await expectPagesWithBlocksWhole(doc, template, paper);
        if (template === 'classic') expect(pages).toBe(pagesInClassic);
      },
    );
  });
}
