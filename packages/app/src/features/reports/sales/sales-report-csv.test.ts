/*
 * Checks the text of the sales report CSV, once as a whole and then for the cases of no known
 * cost, no payment methods and a product name that looks like a formula. A shared builder supplies
 * a complete set of figures, and a test overrides just the fields it is about.
 */
import { ProfitSummary, SalesSummary } from '@zolva/data';
import { CalendarDate, Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import { salesReportCsv, type SalesReportFigures } from './sales-report-csv';

/**
 * The headings come from the interface texts, so the expected strings hold for English only.
 */
const t = lookupAppLocalizations('en');
const paise = (n: number) => Money.of(n);
const month = (year: number, m: number) => ({ bills: 0, month: CalendarDate.of(year, m, 1), total: Money.zero });

/**
 * The defaults carry the awkward values: a month without bills, names with quotes and commas, a
 * negative total and a fractional quantity. `changes` is spread last so that it wins.
 */
const figures = (changes: Partial<SalesReportFigures> = {}): SalesReportFigures => ({
  days: [{ bills: 2, day: CalendarDate.of(2025, 3, 7), total: paise(25000) }],
  months: [month(2025, 2), { bills: 2, month: CalendarDate.of(2025, 3, 1), total: paise(12345678) }],
  methods: [
    { method: 'cash', total: paise(5) },
    { method: 'say "hi", then', total: paise(-1200) },
  ],
  top: [{ name: 'Tea, "Assam"', qtyMilli: 1500, total: paise(25000) }],
  summary: new SalesSummary(paise(12345678), 2, paise(1800)),
  profit: new ProfitSummary(paise(5000), paise(25000), paise(25000)),
  ...changes,
});

describe('the sales report CSV', () => {
  // The whole text is compared, so the order of the blocks and the blank lines between them are
  // fixed too. Costs are known for 25000 of 25000 paise, hence the 100%.
  it('writes the five blocks with bare amounts, doubled quotes and no line feed at the end', () => {
    expect(salesReportCsv(figures(), t)).toBe(
      [
        '"Sales by day","Bills","Total sales"',
        '"7 Mar 2025",2,250.00',
        '',
        '"Sales by month","Bills","Total sales"',
        '"Feb 2025",0,0.00',
        '"Mar 2025",2,123456.78',
        '',
        '"By payment method","Total sales"',
        '"cash",0.05',
        '"say ""hi"", then",-12.00',
        '',
        '"Top products","Qty","Total sales"',
        '"Tea, ""Assam""",1.5,250.00',
        '',
        '"Total sales",123456.78',
        '"Bills",2',
        '"GST",18.00',
        '"Profit",50.00',
        '"Cost known for 100% of sales",',
      ].join('\n'),
    );
  });

  it('writes no profit lines when no line had a cost', () => {
    // The second amount, the sales with a known cost, is zero, so the profit is left out and GST
    // becomes the last line.
    const text = salesReportCsv(figures({ profit: new ProfitSummary(Money.zero, Money.zero, paise(25000)) }), t);
    expect(text.endsWith('"GST",18.00')).toBe(true);
  });

  it('keeps only the heading of the methods block for one counter, and neutralises a formula in a name', () => {
    // The apostrophe put before `=` makes a spreadsheet take the name as text, and the quotes
    // inside are doubled as in any other name.
    const text = salesReportCsv(figures({ methods: [], top: [{ name: '=HYPERLINK("x")', qtyMilli: 1000, total: paise(100) }] }), t);
    expect(text).toContain('"By payment method","Total sales"\n\n"Top products"');
    expect(text).toContain('"\'=HYPERLINK(""x"")",1,1.00');
  });
});
