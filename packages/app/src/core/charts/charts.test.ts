/*
 * Pins the numbers behind the money charts: bar widths, axis ticks, label heights and share texts.
 * Amounts go in as paise and the axis comes out in rupees, so 1_000_000 gives a top of 10_000. The
 * functions are called directly, without rendering a chart.
 */
import { describe, expect, it } from 'vitest';
import { chartTop, compactRupees, dailyBarWidth, dailyLabelStep, leftTicks, monthLabelHeight, sharePercent } from './chart-scale';

// Fourteen days still get the wider bars and fifteen the narrower, and showing profit halves
// either width. The expected steps equal days divided by eight, rounded up: 31 / 8 = 3.875 gives
// 4.
describe('the daily bars', () => {
  it.each([
    [7, false, 16, 1],
    [14, false, 16, 2],
    [14, true, 8, 2],
    [15, false, 8, 2],
    [15, true, 4, 2],
    [31, false, 8, 4],
    [366, false, 8, 46],
    [1, false, 16, 1],
  ])('%i days (profit shown: %s): bars %i px wide, every %i day labelled', (days, withProfit, width, step) => {
    expect(dailyBarWidth(days, withProfit)).toBe(width);
    expect(dailyLabelStep(days)).toBe(step);
  });
});

describe('the left axis', () => {
  it('labels every quarter of the tallest day in compact money', () => {
    expect(chartTop(1_000_000)).toBe(10_000);
    expect(leftTicks(1_000_000).map(compactRupees)).toEqual(['₹0', '₹2.5K', '₹5K', '₹7.5K', '₹10K']);
  });

  it('stands at one rupee when there is nothing to show', () => {
    expect(chartTop(0)).toBe(1);
    expect(leftTicks(0).map(compactRupees)).toEqual(['₹0', '₹1']);
  });

  it('rounds a quarter of an odd total to the paisa', () => {
    expect(leftTicks(10).map(compactRupees)).toEqual(['₹0', '₹0', '₹0', '₹0', '₹0']);
    expect(leftTicks(1_234_567_00).at(-1)).toBe(1_234_567);
  });
});

// The heights fit total / largest × (area − 28), so 50 of 100 in 220 px gives 192 / 2 = 96. A bar
// too short for its text gives null, as does a largest of 0.
describe('amounts written on monthly bars', () => {
  it.each([
    [100, 100, 220, 192],
    [29, 100, 220, null],
    [50, 100, 220, 96],
    [0, 100, 220, null],
    [5, 0, 220, null],
  ])('a month of %i paise against a tallest of %i in %i px: %s', (total, largest, area, height) => {
    expect(monthLabelHeight(total, largest, area)).toBe(height);
  });
});

describe('donut shares', () => {
  it('truncates each share, so three equal slices read 33% each', () => {
    expect([100, 100, 100].map((paise) => sharePercent(paise, 300))).toEqual(['33%', '33%', '33%']);
  });

  it('reads a dash for every slice of a zero whole', () => {
    expect(sharePercent(0, 0)).toBe('—');
  });
});
