import { bench, describe } from 'vitest';
import { PdfFonts } from '../pdf-fonts';
import { readPdf } from '../testing/pdf-reader';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { sampleBill, sampleDesign, sampleLine } from '../testing/sample-bill';
import { InvoicePdf } from './invoice-pdf';

useNodePdfAssets();
await PdfFonts.theme();

const design = sampleDesign();
const bill = (lines: number) => sampleBill(Array.from({ length: lines }, (_, i) => sampleLine(`Item number ${i + 1}`, 1 + (i % 5), 10 + i)));
const onePage = bill(8);

// Find the line count that fills exactly ten A4 pages with this design.
let tenPageLines = 250;
for (let lines = 240; lines <= 480; lines += 4) {
  const pages = (await readPdf(await InvoicePdf.build(bill(lines), design))).pages.length;
  if (pages === 10) {
    tenPageLines = lines;
    break;
  }
}
const tenPages = bill(tenPageLines);
// A fixed bill, comparable across layouts that fit more or fewer rows on a page.
const longBill = bill(250);

describe('invoice PDF', () => {
  bench('1-page invoice', async () => {
    await InvoicePdf.build(onePage, design);
  });

  bench('10-page invoice', async () => {
    await InvoicePdf.build(tenPages, design);
  });

  bench('250-line invoice', async () => {
    await InvoicePdf.build(longBill, design);
  });
});
