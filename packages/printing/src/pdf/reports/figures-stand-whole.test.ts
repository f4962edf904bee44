/*
 * Builds reports, GST returns and statements for amounts of growing length, then reads the words
 * and their boxes back through Poppler to see whether each expected figure stands whole and clear
 * of its neighbours. A sample month supplies both the document and the figures it must print;
 * faults compares those with the words found and returns readable messages, so a passing sheet
 * gives an empty list. The last test puts an unbroken name into a sales report to check that the
 * name yields its room, not the figures.
 */
import { Money } from '@zolva/domain';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PageFormat } from '../bill-design-enums';
import { pageFormats } from '../bill-design-enums';
import { GstReturnsPdf } from '../returns/gst-returns-pdf';
import { StatementPdf } from '../statement/statement-pdf';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import type { PopplerWord } from '../testing/poppler-text';
import { popplerWords } from '../testing/poppler-text';
import type { MonthSheet } from '../testing/sample-report-months';
import { expenseMonth, returnsMonth, salesMonth } from '../testing/sample-report-months';
import { accountOwing, sampleBrandLook, tamilStatementLabels } from '../testing/sample-statement';
import { ExpenseReportPdf, SalesReportPdf } from './report-pdfs';

beforeAll(() => useNodePdfAssets());

const margin = 32;
const room = 4;

/**
 * What is wrong with the sheet's figures as a viewer reads them: a figure
 * that is not a word of its own (cut over two lines, or run into the next
 * one), one closer than 4 points to a word on its line, any word past the
 * margins.
 */
function faults(words: readonly PopplerWord[], figures: readonly string[], page: PageFormat): string[] {
  const found: string[] = [];
  // Counts repeats, since the same amount may be due in several places: a figure listed twice must
  // be found at least twice. Extra finds are no fault.
  const wanted = new Map<string, number>();
  for (const figure of figures) wanted.set(figure, (wanted.get(figure) ?? 0) + 1);
  for (const [figure, times] of wanted) {
    const whole = words.filter((w) => w.text === figure).length;
    if (whole < times) found.push(`${figure} stands whole ${whole} of ${times} times`);
  }
  for (const figure of words.filter((w) => wanted.has(w.text))) {
    for (const other of words) {
      if (other === figure || other.page !== figure.page) continue;
      // Two words share a line when their boxes overlap by more than one point in height, so lines
      // that merely touch do not count.
      const sameLine = Math.min(figure.yMax, other.yMax) - Math.max(figure.yMin, other.yMin) > 1;
      // The gap on whichever side the other word lies, negative when the boxes overlap. A figure
      // spanning 100–140 beside a word at 143–160 gives max(3, −60) = 3, which is under the 4
      // points required.
      const apart = Math.max(other.xMin - figure.xMax, figure.xMin - other.xMax);
      if (sameLine && apart < room) found.push(`${figure.text} is ${apart.toFixed(1)} pt from ${other.text}`);
    }
  }
  for (const word of words) {
    // Half a point of tolerance on each side absorbs small differences in the measured boxes.
    if (word.xMin < margin - 0.5 || word.xMax > page.width - margin + 0.5) found.push(`${word.text} runs past the margin (${word.xMin.toFixed(1)}–${word.xMax.toFixed(1)})`);
  }
  return found;
}

/** A month's sheet: the figures it must print and its bytes on a page format. */
interface Printed {
  readonly figures: readonly string[];
  readonly bytes: (page: PageFormat) => Promise<Uint8Array>;
}

const statementPdf = (doc: Parameters<typeof StatementPdf.build>[0]) => StatementPdf.build(doc, sampleBrandLook(), true);

/**
 * Only wraps the build in a function. The cases are put together while the tests are being
 * collected, before beforeAll has set up the font assets, so the PDF itself must not be built
 * until the test runs.
 */
const printed = <T>({ doc, figures }: MonthSheet<T>, build: (doc: T, page: PageFormat) => Promise<Uint8Array>): Printed => ({ figures, bytes: (page) => build(doc, page) });

const sheets: readonly (readonly [string, (total: Money) => Printed])[] = [
  ['sales report with profit', (total) => printed(salesMonth(total, true), (doc, page) => SalesReportPdf.build(doc, page))],
  ['sales report without profit', (total) => printed(salesMonth(total, false), (doc, page) => SalesReportPdf.build(doc, page))],
  ['expense report', (total) => printed(expenseMonth(total), (doc, page) => ExpenseReportPdf.build(doc, page))],
  ['GST returns', (total) => printed(returnsMonth(total), (doc, page) => GstReturnsPdf.build(doc, page))],
];

// From a small shop's month to a crore.
const months = [Money.of(9_999_00), Money.of(1_25_000_00), Money.of(12_34_567_89), Money.of(1_23_45_678_90)];
const pages = [
  ['A5', pageFormats.a5],
  ['A4', pageFormats.a4],
] as const;

// Statements are set on A4 only. Each has a payment with a long note beside it, which squeezed the amount's column.
const statements: readonly (readonly [string, (balance: Money) => Printed])[] = [
  ['customer statement', (balance) => printed(accountOwing(balance, { name: 'Asha Traders', note: 'Part payment for the March bills at the counter, the rest by cheque after Pongal as agreed with Ramesh' }), statementPdf)],
  [
    'customer statement in Tamil',
    (balance) => {
      const name = 'ஸ்ரீ வெங்கடேஸ்வரா பல்பொருள் அங்காடி மற்றும் மொத்த விற்பனையாளர்கள் திருநெல்வேலி';
      return printed(accountOwing(balance, { name, note: name, labels: tamilStatementLabels }), statementPdf);
    },
  ],
  [
    'supplier statement',
    (balance) => {
      const name = 'ശ്രീ ഭഗവതി ട്രേഡേഴ്സ് ആൻഡ് ജനറൽ സ്റ്റോഴ്സ് കോഴിക്കോട് പുതിയങ്ങാടി';
      return printed(accountOwing(balance, { name, note: `${name}, NEFT UTR 402117893356`, supplier: true }), statementPdf);
    },
  ],
];

/**
 * Four sheets on two formats with four amounts give 32 cases, and three statements with four
 * amounts add 12.
 */
const cases = [
  ...sheets.flatMap(([name, sheet]) => pages.flatMap(([paper, page]) => months.map((total) => [name, paper, total.format(), sheet(total), page] as const))),
  ...statements.flatMap(([name, sheet]) => months.map((balance) => [name, 'A4', balance.format(), sheet(balance), pageFormats.a4] as const)),
];

describe('report figures on the sheet', () => {
  it.each(cases)('%s on %s at %s prints every figure whole, apart and inside the margins', async (_, __, ___, sheet, page) => {
    const words = popplerWords(await sheet.bytes(page));
    expect(faults(words, sheet.figures, page)).toEqual([]);
  });
});

describe('a long name in a report table', () => {
  it('is broken onto lines of its own, and the figures beside it keep their size', async () => {
    const { doc, figures } = salesMonth(Money.of(12_34_567_89), true);
    const name = 'KASHMIRIKESARBADAMPISTAMILKMASALAFAMILYPACKWITHFREEGLASSANDSPOONCOMBOOFFER';
    // Amounts are given in paise: 3_33_333_30 prints as ₹3,33,333.30.
    const sheet = { ...doc, products: [{ name, total: Money.of(3_33_333_30), quantity: '12' }] };
    const words = popplerWords(await SalesReportPdf.build(sheet, pageFormats.a5));
    // The sample's last two figures give way to the total and quantity of the product put in here.
    expect(faults(words, [...figures.slice(0, -2), '₹3,33,333.30', '12'], pageFormats.a5)).toEqual([]);
    const height = (text: string) => words.filter((w) => w.text === text).map((w) => w.yMax - w.yMin);
    // Equal box heights mean equal text size: the long name must not make its row's amount smaller
    // than the amounts elsewhere.
    expect(height('₹3,33,333.30')).toEqual(height(doc.methods[0]?.total.format() ?? ''));
    const pieces = words.filter((w) => name.includes(w.text)).map((w) => w.text);
    expect(pieces.length).toBeGreaterThan(1);
    // Joined in reading order, the pieces must give back the name exactly, with no letter lost and
    // no hyphen added at a break.
    expect(pieces.join('')).toBe(name);
  });
});
