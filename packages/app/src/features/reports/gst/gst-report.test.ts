/*
 * Checks the CSV text, the rate labels, the empty-report test and the choice of period chip. The
 * functions are called directly with hand-built figures, without a store or repository. Expected
 * captions are the English ones, so a change to those texts breaks the CSV expectations too.
 */
import { GstRateRow, GstSummary } from '@zolva/data';
import { CalendarDate, Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import { pickedRange, presetRange, ReportPreset } from '../../../core/business-day/report-preset';
import { ist } from '../testing/report-books';
import { gstSummaryCsv, rateLabel } from './gst-report-csv';
import { gstRangeChipOf, isEmptyGstReport } from './gst-report-providers';

const t = lookupAppLocalizations('en');
/**
 * Amounts are in minor units and the rate in basis points: 1800 is 18%, 10000 is 100.00. The total
 * tax is not passed, as GstRateRow works it out.
 */
const row = (bp: number, taxable: number, cgst: number, sgst: number, igst: number, cess: number) => new GstRateRow(bp, Money.of(taxable), Money.of(cgst), Money.of(sgst), Money.of(igst), Money.of(cess));

describe('the GST summary CSV', () => {
  it('nets a larger input into a negative "Net payable", with cess only in the tax column', () => {
    // Output tax is 900 + 900 + 50 cess = 1850. Input tax is 6000 + 5 = 6005, so the net is 1850 -
    // 6005 = -4155, written as -41.55.
    const summary = new GstSummary([row(1800, 10000, 900, 900, 0, 50)], [row(1200, 50000, 3000, 3000, 0, 0), row(500, 100, 0, 0, 5, 0)]);
    expect(gstSummaryCsv(summary, [{ hsn: null, qtyMilli: 1500, tax: Money.of(1850), taxable: Money.of(10000) }], t)).toBe(
      [
        '"Output tax — sales","Taxable","CGST","SGST","IGST","Tax"',
        '"18%",100.00,9.00,9.00,0.00,18.50',
        '',
        '"Input tax — purchases","Taxable","CGST","SGST","IGST","Tax"',
        '"12%",500.00,30.00,30.00,0.00,60.00',
        '"5%",1.00,0.00,0.00,0.05,0.05',
        '',
        '"HSN","Qty","Taxable","Tax"',
        '"No code","1.5",100.00,18.50',
        '',
        '"Output tax",18.50',
        '"Input tax",60.05',
        '"Net payable",-41.55',
      ].join('\n'),
    );
  });

  it('leaves the HSN block out without sales lines', () => {
    const text = gstSummaryCsv(new GstSummary([], [row(1800, 100, 9, 9, 0, 0)]), [], t);
    expect(text).not.toContain('"HSN"');
    // One row on the input side alone is enough for the report not to be empty.
    expect(isEmptyGstReport(new GstSummary([], [row(1800, 100, 9, 9, 0, 0)]))).toBe(false);
    expect(isEmptyGstReport(new GstSummary([], []))).toBe(true);
    expect(isEmptyGstReport(null)).toBe(false);
  });

  it.each([
    [1800, '18%'],
    [1250, '12.5%'],
    [250, '2.5%'],
    [25, '0.25%'],
    [0, '0%'],
  ])('labels %i basis points %s', (bp, label) => {
    expect(rateLabel({ gstRateBp: bp })).toBe(label);
  });
});

describe('the GST summary period chips', () => {
  // A fixed mid-January instant makes last month December of the previous year, so the comparison
  // also crosses a year boundary.
  const now = ist('2025-01-15T10:00:00');
  it('marks a custom pick of exactly last month as last month, and other picks as custom', () => {
    expect(gstRangeChipOf(pickedRange(CalendarDate.of(2024, 12, 1), CalendarDate.of(2024, 12, 31)), now)).toBe('lastMonth');
    // Starting one day later breaks the exact match of both ends, and the range falls back to its
    // own preset.
    expect(gstRangeChipOf(pickedRange(CalendarDate.of(2024, 12, 2), CalendarDate.of(2024, 12, 31)), now)).toBe('custom');
    expect(gstRangeChipOf(presetRange(ReportPreset.thisMonth, now), now)).toBe('thisMonth');
    expect(gstRangeChipOf(presetRange(ReportPreset.month, now), now)).toBe('month');
  });
});
