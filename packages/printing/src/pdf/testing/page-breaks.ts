import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceDocument } from '../../documents';
import { pageFormats } from '../bill-design-enums';
import type { InvoiceTemplate, SheetPaper } from '../bill-design-enums';
import type { BillDesignFields } from '../bill-design';
import { footerHeight } from '../invoice/invoice-footer';
import { continuationHeight } from '../invoice/invoice-header';
import { invoiceContext } from '../invoice/invoice-context';
import { InvoicePdf } from '../invoice/invoice-pdf';
import { useNodePdfAssets } from './node-pdf-assets';
import { readPdf, squash } from './pdf-reader';
import type { ReadPage } from './pdf-reader';
import { billWithEveryPart, interstateLine, termsAndBank } from './every-block-bill';
import { sampleBill, sampleDesign, sampleLine, sampleStamp } from './sample-bill';

const allTemplates: readonly InvoiceTemplate[] = ['classic', 'modern', 'minimal', 'ledger', 'bold', 'mercantile', 'showroom'];

/** A tax invoice of this many lines with the pay QR, note and signature of the sample design. */
function billOfLines(count: number, eInvoiced = false): InvoiceDocument {
  const lines = Array.from({ length: count }, (_, i) => sampleLine(`Item number ${i + 1}`, 1 + (i % 5), 10 + i));
  return sampleBill(lines, eInvoiced ? { eInvoice: sampleStamp } : {});
}

/**
 * A bill with every block a shop can turn on: discounts on every other line,
 * the e-invoice stamp, a typed e-way bill number, and addresses of two lines.
 */
function billWithEveryBlock(count: number, interstate: boolean): InvoiceDocument {
  const lines = Array.from({ length: count }, (_, i) => {
    const line = sampleLine(`Item number ${i + 1}`, 1 + (i % 5), 10 + i, i % 2 === 0 ? { discount: Money.of(500) } : {});
    return interstate ? interstateLine(line) : line;
  });
  return billWithEveryPart(lines, interstate);
}

/** A design's own choices that a case sets, over the sample design. */
type DesignChoices = Partial<Pick<BillDesignFields, 'terms' | 'bankDetails'>>;

/** How far down a bill's body reaches when laid out on one sheet as tall as it needs. */
async function bodyDepth(doc: InvoiceDocument, template: InvoiceTemplate, paper: SheetPaper, choices: DesignChoices): Promise<number> {
  const tall = { width: pageFormats[paper].width, height: 20000 };
  const pdf = await readPdf(await InvoicePdf.build(doc, sampleDesign({ template, paper, ...choices }), { pageFormat: tall }));
  // The footer sits at the foot of the tall sheet; the body's last line is the signature's caption.
  const body = (pdf.pages[0]?.boxes ?? []).filter((box) => box.baseline < tall.height - 200);
  return Math.max(...body.map((box) => box.baseline)) + 3;
}

const together = (page: ReadPage, pieces: readonly string[]) => pieces.every((piece) => squash(page.text).includes(squash(piece)));

const signOff = ['for Sharma General Store', 'Authorised signatory'];

/** Whether the page's body, between the continuation line and the footer, holds the sign-off and nothing else. */
function signOffAlone(page: ReadPage, top: number, bottom: number): boolean {
  const body = page.boxes.filter((box) => box.baseline > top && box.baseline < page.height - bottom).map((box) => squash(box.text));
  const rest = body.filter((piece) => !signOff.some((part) => squash(part).includes(piece)));
  return body.length > 0 && rest.length === 0;
}

/**
 * Prints the bill and checks its pages: one page when its body fits on one,
 * each block (pay QR, tax summary, sign-off, e-invoice) whole on one page,
 * and no page for the sign-off alone.
 */
async function expectPagesWithBlocksWhole(doc: InvoiceDocument, template: InvoiceTemplate, paper: SheetPaper, choices: DesignChoices): Promise<number> {
  const design = sampleDesign({ template, paper, ...choices });
  const pdf = await readPdf(await InvoicePdf.build(doc, design));
  const ctx = invoiceContext({ doc, design, page: pageFormats[paper], logoKey: null });
  if (pdf.pages.length > 1 && doc.lines.length < 30) {
    expect(await bodyDepth(doc, template, paper, choices), 'a body that fits one page').toBeGreaterThan(ctx.pageHeight - ctx.margin - footerHeight(ctx));
  }
  const blocks = [
    ['SCAN TO PAY', 'sharma@okbank'],
    doc.igst.minor === 0
      ? ['GST % Taxable CGST SGST', `Total ${doc.subtotal.format()} ${doc.cgst.format()}`]
      : ['GST % Taxable IGST', `Total ${doc.subtotal.format()} ${doc.igst.format()}`],
    signOff,
    ...(doc.eInvoice === null ? [] : [['IRN', doc.eInvoice.irn, 'Ack']]),
    ...((choices.terms ?? null) === null ? [] : [['TERMS & CONDITIONS', choices.terms ?? '']]),
    ...((choices.bankDetails ?? null) === null ? [] : [['BANK DETAILS', choices.bankDetails ?? '']]),
  ];
  for (const block of blocks) expect(pdf.pages.filter((page) => together(page, block)), block.join(' … ')).toHaveLength(1);
  const top = ctx.margin + continuationHeight(ctx);
  const bottom = ctx.margin + footerHeight(ctx);
  expect(pdf.pages.map((page) => signOffAlone(page, top, bottom)), 'a page for the sign-off alone').not.toContain(true);
  return pdf.pages.length;
}

const caseNames = [
  '3-line',
  '3-line e-invoice',
  '3-line every block',
  '3-line every block inter-state',
  '10-line',
  '10-line e-invoice',
  '10-line terms and bank',
  '10-line every block',
  '10-line every block inter-state',
  '60-line',
  '60-line e-invoice',
  '60-line terms and bank',
  '60-line every block',
] as const;
type CaseName = (typeof caseNames)[number];

/**
 * The page-break suite of one paper (one file per paper, so that the two run
 * side by side): 3-, 10- and 60-line bills with and without the e-invoice
 * stamp, 10- and 60-line bills of a design with terms and bank details, and
 * bills with every block turned on, in
 * every template, with the pages each takes in the classic template
 * and the bills that take one page in every template.
 */
export function describePageBreaks(paper: SheetPaper, classicPages: Readonly<Record<CaseName, number>>, onePageInEvery: readonly CaseName[] = []): void {
  const cases: Readonly<Record<CaseName, readonly [InvoiceDocument, DesignChoices]>> = {
    '3-line': [billOfLines(3), {}],
    '3-line e-invoice': [billOfLines(3, true), {}],
    '3-line every block': [billWithEveryBlock(3, false), termsAndBank],
    '3-line every block inter-state': [billWithEveryBlock(3, true), termsAndBank],
    '10-line': [billOfLines(10), {}],
    '10-line e-invoice': [billOfLines(10, true), {}],
    '10-line terms and bank': [billOfLines(10), termsAndBank],
    '10-line every block': [billWithEveryBlock(10, false), termsAndBank],
    '10-line every block inter-state': [billWithEveryBlock(10, true), termsAndBank],
    '60-line': [billOfLines(60), {}],
    '60-line e-invoice': [billOfLines(60, true), {}],
    '60-line terms and bank': [billOfLines(60), termsAndBank],
    '60-line every block': [billWithEveryBlock(60, false), termsAndBank],
  };
  describe(`${paper.toUpperCase()} bills across pages`, () => {
    beforeAll(() => useNodePdfAssets());
    it.each(allTemplates.flatMap((template) => caseNames.map((name) => [name, template] as const)))(
      'prints a %s bill in the %s template on as few pages as it needs, no block split or left alone',
      async (name, template) => {
        const [doc, choices] = cases[name];
        const pages = await expectPagesWithBlocksWhole(doc, template, paper, choices);
        if (template === 'classic') expect(pages).toBe(classicPages[name]);
        if (onePageInEvery.includes(name)) expect(pages).toBe(1);
      },
    );
  });
}
