/*
 * Checks the day summary, the product labels and the printer test page, together with the preview
 * that turns slip bytes back into text. Slips are compared as hex where commands and cuts matter,
 * and as text lines where the layout does. Cases that need Indian scripts to come back as text use
 * the preview's script strategy; the others use the collector. The test page is also held against
 * a real sale slip, so that both lay out the shop name alike.
 */
import { CalendarDate, Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import type { DaySummary } from '../documents/day-summary';
import { PartySnapshot } from '../documents/party-snapshot';
import { SlipDesign } from '../documents/slip-design';
import { rupees, sampleDocument } from '../documents/testing/sample-documents';
import { ThermalPaper } from '../documents/thermal-paper';
import { EscPosArgumentError } from './escpos-argument-error';
import { EscPosBuilder } from './escpos-builder';
import { escPosPreview } from './escpos-preview';
import { previewScriptLines } from './preview-script-lines';
import { ScriptLineCollector } from './script-line-collector';
import { hex, textHex } from './testing/hex';
import { slipLines } from './testing/preview-text';
import { ThermalDaySummary } from './thermal-day-summary';
import { ThermalInvoice } from './thermal-invoice';
import { ThermalLabel } from './thermal-label';
import { ThermalTestPage } from './thermal-test-page';

// 86 characters: at double size it would take six lines of a 58 mm roll.
const tamilShopName = 'ஸ்ரீ வெங்கடேஸ்வரா மளிகை மற்றும் பொது வணிகக் கடை, பழைய பேருந்து நிலையம் எதிரில், வேலூர்';

/**
 * A day without money paid out, where cash in equals the amount collected and the drawer was not
 * counted. Overrides are merged as they are: `netCash` does not follow from changed expenses or
 * refunds, so a test must pass figures that agree.
 */
const day = (fields: Partial<DaySummary> = {}): DaySummary => ({
  shop: new PartySnapshot({ name: 'Sharma General Store', stateCode: '27' }),
  day: CalendarDate.of(2026, 12, 21),
  bills: 42,
  billed: rupees('12500.00'),
  collected: rupees('11800.00'),
  cashIn: rupees('11800.00'),
  expenses: Money.zero,
  suppliers: Money.zero,
  refunds: Money.zero,
  netCash: rupees('11800.00'),
  ...fields,
});
const summaryLines = (summary: DaySummary, paper = ThermalPaper.mm58) =>
  slipLines(ThermalDaySummary.build(summary, paper, new ScriptLineCollector()));

describe('ThermalDaySummary', () => {
  it('prints a quiet day: no expense, supplier or refund rows, no cash-in row, no drawer block', () => {
    // NET CASH stays in normal size here: doubled, it would need 8 + 11 + 1 characters and the 58
    // mm roll has only 16.
    expect(summaryLines(day())).toEqual([
      'Sharma General Store',
      'DAY SUMMARY',
      '21/12/2026',
      '--------------------------------',
      'Bills                         42',
      'Billed               Rs12,500.00',
      'Collected            Rs11,800.00',
      '--------------------------------',
      `NET CASH${' '.repeat(13)}Rs11,800.00`,
    ]);
  });

  it('prints the paid-out rows with a minus, cash in when it differs, and the counted drawer short', () => {
    // The figures follow from each other: 9,000 less 250 and 100 leaves 8,650, the float of 1,000
    // makes 9,650 expected, and 9,600 counted is 50 short.
    const summary = day({
      cashIn: rupees('9000.00'),
      expenses: rupees('250.00'),
      refunds: rupees('100.00'),
      netCash: rupees('8650.00'),
      openingFloat: rupees('1000.00'),
      expectedCash: rupees('9650.00'),
      countedCash: rupees('9600.00'),
      difference: rupees('-50.00'),
    });
    // `slice(6)` skips the heading, the first rule and the first two figures. The leading "2 "
    // marks a doubled line: on this roll NET CASH needs 19 of 24 characters. Suppliers are still
    // zero, so they have no row, and the shortage is printed without its minus because the word
    // SHORT carries it.
    expect(summaryLines(summary, ThermalPaper.mm80).slice(6)).toEqual([
      'Collected                            Rs11,800.00',
      'Cash in                               Rs9,000.00',
      'Expenses                               -Rs250.00',
      'Refunds                                -Rs100.00',
      '------------------------------------------------',
      `2 NET CASH${' '.repeat(6)}Rs8,650.00`,
      '------------------------------------------------',
      'Opening float                         Rs1,000.00',
      'Expected                              Rs9,650.00',
      'Counted                               Rs9,600.00',
      'SHORT                                    Rs50.00',
    ]);
  });

  it.each([
    [rupees('0'), []],
    [rupees('20.00'), [`OVER${' '.repeat(21)}Rs20.00`]],
  ])('prints a difference of %s after the counts', (difference, rows) => {
    const printed = summaryLines(day({ countedCash: rupees('100.00'), difference }));
    // Takes what follows the Counted row. If that row were not printed, `indexOf` would give -1
    // and the whole slip would be compared, which fails the test.
    expect(printed.slice(printed.indexOf(`Counted${' '.repeat(17)}Rs100.00`) + 1)).toEqual(rows);
  });

  it('ends with a cut and no drawer kick', () => {
    const bytes = hex(ThermalDaySummary.build(day(), ThermalPaper.mm58, new ScriptLineCollector()));
    // After the last line feed come size off, bold off, and the cut with its three-line feed.
    // Resetting the style before the cut keeps it from carrying over to whatever is printed next.
    expect(bytes.endsWith('0A 1D 21 00 1B 45 00 1B 64 03 1D 56 00')).toBe(true);
    expect(bytes).not.toContain('1B 70');
  });
});

describe('ThermalLabel', () => {
  const label = { name: 'Tea', price: rupees('120.00'), barcode: '8901{2' };
  // The expected bytes of one label: a centred bold name, the price in double size, then the
  // barcode if there is one. Doubling the brace makes seven characters of the six, and two more
  // for the code set give the length 09. Without a barcode that part is an empty string, filtered
  // out so that the join leaves no double space.
  const one = (barcode: string | null) =>
    [
      '1B 61 01 1B 45 01',
      textHex('Tea'),
      '0A 1B 45 00 1D 21 11',
      textHex('Rs120.00'),
      '0A 1D 21 00',
      barcode === null ? '' : `1B 64 01 1D 68 50 1D 77 02 1D 48 02 1D 6B 49 09 7B 42 ${textHex('8901{{2')} 0A`,
      '1B 64 03 1D 56 00',
    ]
      .filter((part) => part !== '')
      .join(' ');

  it('prints each label with its own feed and cut', () => {
    const bytes = hex(ThermalLabel.build({ label, count: 3, paper: ThermalPaper.mm58, scriptLines: new ScriptLineCollector() }));
    // Initialise is sent once for the whole run, while alignment, style and cut are repeated for
    // each label.
    expect(bytes).toBe(['1B 40 1B 74 00', one('8901{2'), one('8901{2'), one('8901{2')].join(' '));
  });

  it('has no feed before the barcode place when the product has none, and nothing after the initialise for a count below 1', () => {
    expect(hex(ThermalLabel.build({ label: { ...label, barcode: null }, count: 1, paper: ThermalPaper.mm58, scriptLines: new ScriptLineCollector() }))).toBe(`1B 40 1B 74 00 ${one(null)}`);
    expect(hex(ThermalLabel.build({ label, count: 0, paper: ThermalPaper.mm58, scriptLines: new ScriptLineCollector() }))).toBe('1B 40 1B 74 00');
  });

  it('fails the whole build for a barcode outside printable ASCII', () => {
    // The error from `barcode` is not caught along the way, so the caller gets no bytes, not even
    // those of the name and price already written.
    expect(() => ThermalLabel.build({ label: { ...label, barcode: '8901é' }, count: 2, paper: ThermalPaper.mm58, scriptLines: new ScriptLineCollector() })).toThrow(EscPosArgumentError);
  });
});

describe('ThermalTestPage', () => {
  it('prints the width of an 80 mm roll', () => {
    const bytes = ThermalTestPage.build({ paper: ThermalPaper.mm80, scriptLines: new ScriptLineCollector(), heading: 'Sharma General Store', closing: 'If you can read this, printing works.', subtitle: 'Printer test', widthLabel: 'Characters per line' });
    expect(slipLines(bytes)).toEqual([
      '2 Sharma General Store',
      'Printer test',
      '------------------------------------------------',
      `Characters per line${' '.repeat(27)}48`,
      `1234567890${' '.repeat(25)}Rs1,23,456.00`,
      '------------------------------------------------',
      'If you can read this, printing works.',
    ]);
    // The page feeds two lines of its own, and the cut then adds its usual three.
    expect(hex(bytes).endsWith('0A 1B 64 02 1B 64 03 1D 56 00')).toBe(true);
  });

  // The second name is 86 characters and would need at least six doubled lines of 16, so three
  // lines mean it was printed in normal size. The short name wraps into two.
  it.each([
    ['Sharma General Store', 2],
    ['Sri Venkateswara Provision Stores & General Merchants, Opp. Bus Stand, Tiruchirappalli', 3],
    [tamilShopName, 3],
  ])('fits the shop name %s on a 58 mm roll in the lines the sale slip gives it', (name, lineCount) => {
    const page = ThermalTestPage.build({ paper: ThermalPaper.mm58, scriptLines: previewScriptLines, heading: name, closing: 'Done', subtitle: 'Printer test', widthLabel: 'Characters per line' });
    // The preview keeps the `doubled` flag, so the comparison below covers the size of the name as
    // well as its line breaks.
    const pageName = escPosPreview(page).slice(0, lineCount);
    const slip = ThermalInvoice.build({
      document: sampleDocument({ seller: new PartySnapshot({ name, address: '12 Station Road, Pune' }) }),
      design: new SlipDesign({ paper: ThermalPaper.mm58, showShopName: true, showAddress: true }),
      scriptLines: previewScriptLines,
    });
    // The address right after the name shows that the slip used exactly `lineCount` lines for it.
    // The check below does the same for the test page with its subtitle.
    expect(escPosPreview(slip).slice(0, lineCount + 1)).toEqual([...pageName, { text: '12 Station Road, Pune', doubled: false }]);
    expect(escPosPreview(page)[lineCount]).toEqual({ text: 'Printer test', doubled: false });
  });
});

describe('escPosPreview', () => {
  it('reads a sample slip back: doubled shop name, script text as itself, one QR line', () => {
    const doc = sampleDocument({ upiVpa: 'sharma@upi', lines: [], customer: new PartySnapshot({ name: 'रवि कुमार' }) });
    const design = new SlipDesign({ paper: ThermalPaper.mm58, showShopName: true, showCustomer: true, showQr: true });
    const preview = escPosPreview(ThermalInvoice.build({ document: doc, design, scriptLines: previewScriptLines }));
    // The full name has 20 characters and a doubled line holds 16, so the first line breaks before
    // "Store".
    expect(preview[0]).toEqual({ text: 'Sharma General', doubled: true });
    expect(preview.map((line) => line.text)).toContain('रवि कुमार');
    // One QR Code takes several GS ( k commands. The preview adds its line only for the one that
    // prints and steps over the others by their stated length.
    expect(preview.filter((line) => line.text === '[ QR ]')).toEqual([{ text: '[ QR ]', doubled: false }]);
    expect(preview).toContainEqual({ text: '', doubled: false });
  });

  it('names a logo by its size and a barcode by its place', () => {
    const b = new EscPosBuilder(ThermalPaper.mm58, previewScriptLines).initialise();
    b.raster(new Uint8Array(48 * 100), { heightDots: 100, widthDots: 384 }).barcode('ABC').line('after');
    // The preview skips the 4,800 picture bytes by the size in the header, or they would be read
    // as text. The empty line is the line feed that `barcode` writes after its data; the raster
    // writes none.
    expect(escPosPreview(b.build())).toEqual([
      { text: '[ LOGO 384x100 ]', doubled: false },
      { text: '[ BARCODE ]', doubled: false },
      { text: '', doubled: false },
      { text: 'after', doubled: false },
    ]);
  });
});
