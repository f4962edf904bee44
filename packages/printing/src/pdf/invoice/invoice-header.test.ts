/*
 * Checks the bill's first page heading and the accent frame, partly on plain nodes and partly on
 * finished PDFs. The frame test builds a context by hand and inspects the rectangle it gets back.
 * The other groups load the PDF assets, build a bill with a long Tamil shop name and read text or
 * word positions back, to see that name and heading neither collide nor run off the sheet.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PartySnapshot } from '../../documents';
import { InvoiceTemplate, pageFormats } from '../bill-design-enums';
import { roomBesideBlock } from '../testing/heading-room';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { popplerText, popplerWords } from '../testing/poppler-text';
import { sampleBill, sampleDesign, sampleLine, sampleSeller } from '../testing/sample-bill';
import { invoiceContext } from './invoice-context';
import { frame } from './invoice-header';
import { InvoicePdf } from './invoice-pdf';

describe('page frame', () => {
  it.each([
    ['a4', pageFormats.a4, 16],
    ['a5', pageFormats.a5, 10],
  ] as const)('sits half the margin inside the %s sheet', (paper, page, inset) => {
    // No PDF is built here: the frame depends just on the margin, the page size and the accent.
    // The margin is 32 on A4 and 20 on A5, which gives the insets of 16 and 10.
    const ctx = invoiceContext({ doc: sampleBill([sampleLine('Tea', 1, 10)]), design: sampleDesign({ template: 'ledger', paper, accentIndex: 1 }), page, logoKey: null });
    const [rect] = frame(ctx).canvas as Record<string, unknown>[];
    expect(rect).toMatchObject({ x: inset, y: inset, w: page.width - 2 * inset, h: page.height - 2 * inset, lineWidth: 1, lineColor: '#1D4ED8' });
  });
});

describe('the first page header beside a long shop name', () => {
  beforeAll(() => useNodePdfAssets());
  // 86 characters of Tamil, set in Noto Sans Tamil.
  const name = 'ஸ்ரீ லட்சுமி வெங்கடேஸ்வரா பல்பொருள் அங்காடி மற்றும் மொத்த விற்பனை நிலையம், மயிலாப்பூர்';
  const doc = sampleBill([sampleLine('Tea', 1, 10)], { number: 'INV-D1-0002', seller: new PartySnapshot({ ...sampleSeller, name }) });

  it.each(InvoiceTemplate.values)('keeps the heading and the bill number on a line each in the %s template, and wraps the name', async (template) => {
    expect(name).toHaveLength(86);
    // pdftotext joins a line ending in a hyphen to the next: a number broken after "INV-" reads "INVD1-0002".
    const lines = popplerText(await InvoicePdf.build(doc, sampleDesign({ template }))).split('\n').map((line) => line.trim());
    // The match is on whole lines, so this fails if the heading wraps or if part of the shop name
    // shares its line.
    expect(lines.map(squash)).toContain('TAXINVOICE');
    expect(lines).toContain('INV-D1-0002');
    const first = lines.findIndex((line) => line.includes('ஸ்ரீ'));
    const last = lines.findIndex((line) => line.includes('மயிலாப்பூர்'));
    expect(first).toBeGreaterThanOrEqual(0);
    // The name's first and last words on different lines prove that it wrapped.
    expect(last).toBeGreaterThan(first);
  });

  it('lets a heading too long for half the width wrap rather than run off the sheet', async () => {
    const heading = 'Tax invoice for goods supplied on approval and on sale or return basis';
    const page = (await readPdf(await InvoicePdf.build(doc, sampleDesign({ heading })))).pages[0]!;
    for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - 32 + 0.5);
    // Squashing both sides drops the line breaks of the wrapped heading, which the header prints
    // in capitals.
    expect(squash(page.text)).toContain(squash(heading.toUpperCase()));
  });
});

describe('the shop name beside the heading block', () => {
  beforeAll(() => useNodePdfAssets());
  // 86 characters of whole Tamil words whose first line, set with no room
  // between the columns, ended 0.3 points before "TAX" in four templates.
  const name = 'புதிய பாண்டியன் டிரேடர்ஸ் மற்றும் காய்கறி மொத்த சில்லறை விற்பனை நிலையம், கோயம்புத்தூர்';
  const doc = sampleBill([sampleLine('Tea', 1, 10)], { number: 'INV-D1-0002', seller: new PartySnapshot({ ...sampleSeller, name }) });
  const tamil = /\p{Script=Tamil}/u;
  // A centred header has nothing beside the heading block, so the room is measured just on
  // templates that set the two next to each other.
  const sideBySide = InvoiceTemplate.values.filter((template) => sampleDesign({ template }).look.arrangement === 'sideBySide');

  it.each(sideBySide)('keeps 8 points between the name and the heading block in the %s template', async (template) => {
    expect(name).toHaveLength(86);
    const words = popplerWords(await InvoicePdf.build(doc, sampleDesign({ template })));
    const { block, beside } = roomBesideBlock(words, ['TAX', 'INVOICE', 'INV-D1-0002'], (word) => tamil.test(word.text));
    expect(block, 'the heading and the number each read back as their words').toHaveLength(3);
    // Without a Tamil word beside the block the loop below would check nothing and still pass.
    expect(beside.length).toBeGreaterThan(0);
    for (const { text, room } of beside) expect(room, text).toBeGreaterThanOrEqual(8);
  });

  it.each(InvoiceTemplate.values)('copies the name and "TAX INVOICE" apart, the heading as one phrase, in the %s template', async (template) => {
    const copied = popplerText(await InvoicePdf.build(doc, sampleDesign({ template })));
    expect(copied).toMatch(/(^|\s)TAX INVOICE(\s|$)/u);
    expect(copied).not.toMatch(/\p{Script=Tamil}\p{Script=Latin}/u);
    // The name wraps, so its line breaks are turned into single spaces before the full text is
    // compared.
    expect(copied.replace(/\s+/g, ' ')).toContain(name);
  });
});
