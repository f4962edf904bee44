import { beforeAll, describe, expect, it } from 'vitest';
import { PartySnapshot } from '../documents';
import { sampleSeller } from '../documents/testing/sample-documents';
import type { PageFormat } from './bill-design-enums';
import { pageFormats } from './bill-design-enums';
import { SalesReportPdf } from './reports/report-pdfs';
import { StatementPdf } from './statement/statement-pdf';
import { roomBesideBlock } from './testing/heading-room';
import { useNodePdfAssets } from './testing/node-pdf-assets';
import { readPdf, squash } from './testing/pdf-reader';
import { popplerText, popplerWords } from './testing/poppler-text';
import { sampleSalesReport } from './testing/sample-reports';
import { sampleBrandLook, sampleStatement, sampleStatementLabels } from './testing/sample-statement';

beforeAll(() => useNodePdfAssets());

// Set beside the heading block with no room between, the Bengali name ended
// 0.03 points before the sales report's period on A4 and copied as one run
// with it; the Telugu one ended 2.2 points before "ACCOUNT" on the
// statement; and beside the Tamil one the A5 report's heading and period
// broke over two lines each.
const names = {
  Bengali: 'লক্ষ্মী নারায়ণ মুদিখানা ও সাধারণ স্টোর্স, বড়বাজার, হাওড়া',
  Telugu: 'సాయి బాలాజీ ఎలక్ట్రికల్స్ అండ్ హార్డ్‌వేర్, రైల్వే స్టేషన్',
  Tamil: 'ஸ்ரீ லட்சுமி வெங்கடேஸ்வரா பல்பொருள் அங்காடி மற்றும் மொத்த விற்பனை நிலையம், மயிலாப்பூர்',
  English: 'Shree Ganesh Provision Stores and General Merchants, Station Road, Dadar West, Mumbai',
} as const;

type Script = keyof typeof names;

interface Printout {
  readonly build: (shop: PartySnapshot) => Promise<Uint8Array>;
  /** The heading block's lines, each as it reads back. */
  readonly heading: readonly string[];
}

const salesReport = (page: PageFormat): Printout => ({
  build: (shop) => SalesReportPdf.build(sampleSalesReport({ shop }), page),
  heading: ['SALES REPORT', '01/03/2025 — 31/03/2025'],
});

// The statement is printed on A4 only.
const statement: Printout = {
  build: (shop) => StatementPdf.build(sampleStatement({ shop }), sampleBrandLook(), true),
  heading: ['ACCOUNT STATEMENT', '01/04/2025'],
};

const printouts: Record<string, Printout> = {
  'the A4 sales report': salesReport(pageFormats.a4),
  'the A5 sales report': salesReport(pageFormats.a5),
  'the statement': statement,
};

const cases = Object.entries(printouts).flatMap(([printout, how]) => (Object.keys(names) as Script[]).map((script) => [printout, script, how] as const));

/** A phrase standing on its own in the copied text: blanks or the ends of the text on both sides. */
const standsAlone = (copied: string, phrase: string): boolean => ` ${copied.replace(/\s+/g, ' ')} `.includes(` ${phrase} `);

describe('the shop name beside a report heading', () => {
  it.each(cases)('keeps 8 points from the heading block on %s with a long %s name', async (_, script, { build, heading }) => {
    const name = names[script];
    const words = popplerWords(await build(new PartySnapshot({ ...sampleSeller, name })));
    const nameWords = name.split(' ');
    const { block, beside } = roomBesideBlock(words, heading.join(' ').split(' '), (word) => nameWords.includes(word.text));
    expect(block.map((word) => word.text), 'the heading block reads back as its words').toEqual(heading.join(' ').split(' '));
    expect(beside.length, 'some of the name is level with the heading block').toBeGreaterThan(0);
    for (const { text, room } of beside) expect(room, text).toBeGreaterThanOrEqual(8);
  });

  it.each(cases)('copies the name and the heading apart, each heading line as one phrase, on %s with a long %s name', async (_, script, { build, heading }) => {
    const name = names[script];
    const copied = popplerText(await build(new PartySnapshot({ ...sampleSeller, name })));
    for (const line of heading) expect(standsAlone(copied, line), line).toBe(true);
    for (const word of name.split(' ')) expect(standsAlone(copied, word), word).toBe(true);
  });

  it('lets a statement title too long for half the width wrap rather than run off the sheet', async () => {
    const title = 'STATEMENT OF ACCOUNT FOR GOODS SUPPLIED ON CREDIT AND PAYMENTS RECEIVED';
    const shop = new PartySnapshot({ ...sampleSeller, name: names.Tamil });
    const pdf = await readPdf(await StatementPdf.build(sampleStatement({ shop, labels: { ...sampleStatementLabels, title } }), sampleBrandLook(), true));
    const page = pdf.pages[0]!;
    for (const box of page.boxes) expect(box.x + box.width, box.text).toBeLessThanOrEqual(page.width - 32 + 0.5);
    expect(squash(page.text)).toContain(squash(title));
  });
});
