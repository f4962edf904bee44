/*
 * Checks the writer's two guarantees against real PDF bytes: it loads nothing from outside, and an
 * automatic height gives one page fitted to the content. The font assets are set up before each
 * test and the font state is reset after it, so each test asks for its own theme.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import pdfMake from './pdfmake-browser';
import { PdfFonts } from './pdf-fonts';
import { writePdf } from './pdf-writer';
import { useNodePdfAssets } from './testing/node-pdf-assets';
import { readPdf } from './testing/pdf-reader';

beforeEach(() => useNodePdfAssets());
afterEach(() => PdfFonts.reset());

describe('writePdf', () => {
  it('lets the writer fetch no URL and read no file', async () => {
    await writePdf(await PdfFonts.theme(), { title: 't', author: 'a', pageSize: { width: 200, height: 200 }, pageMargins: [10, 10, 10, 10], content: [] });
    // An unset policy would give undefined here, which also fails the check for false.
    expect(pdfMake.urlAccessPolicy?.('https://example.com/logo.png')).toBe(false);
    expect(pdfMake.localAccessPolicy?.('/etc/passwd')).toBe(false);
    const theme = await PdfFonts.theme();
    await expect(
      writePdf(theme, { title: 't', author: 'a', pageSize: { width: 200, height: 200 }, pageMargins: [10, 10, 10, 10], content: [{ image: '/etc/hostname' }] }),
    ).rejects.toThrow();
  });

  it('makes one page as tall as its content for an automatic height', async () => {
    const theme = await PdfFonts.theme();
    const content = Array.from({ length: 40 }, (_, i) => ({ text: `Line ${i}` }));
    const bytes = await writePdf(theme, { title: 'Tall', author: 'Shop', pageSize: { width: 200, height: 'auto' }, pageMargins: [10, 10, 10, 10], content });
    const pdf = await readPdf(bytes);
    expect(pdf.pages).toHaveLength(1);
    // Forty lines at 12 points each make 480, well above the sheet's width of 200.
    expect(pdf.pages[0]?.height).toBeGreaterThan(40 * 12);
    expect([pdf.title, pdf.author]).toEqual(['Tall', 'Shop']);
  });
});
