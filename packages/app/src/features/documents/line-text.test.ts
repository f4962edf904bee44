/*
 * Pins how typed text becomes whole-number money, quantity and percent values, and how those are
 * written back as text. Percents are held in basis points, amounts in paise and quantities in
 * thousandths. The last group joins them, deriving a line's percent and net rate from its discount
 * and the discount back from a net rate.
 */
import { Money, MoneyException } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import {
  _basisPointsOf,
  _percentTextOf,
  discPercentTextOf,
  discountFromNetRate,
  moneyOf,
  netRateTextFromPercent,
  netRateTextOf,
  qtyMilliOf,
} from './line-text';

const paise = (n: number) => Money.of(n);
/**
 * The discount is for the whole line, not per unit, while the unit price is for 1000 thousandths.
 */
const line = (qtyMilli: number, unitPrice: number, discount: number) => ({ qtyMilli, unitPrice: paise(unitPrice), discount: paise(discount) });

describe('typed percents', () => {
  // Values over 100 are capped at 10000, but a fourth whole digit gives null instead.
  it.each([
    ['12.5', 1250],
    ['12.', 1200],
    ['7.25', 725],
    ['100', 10000],
    ['250', 10000],
    ['999', 10000],
    [' 18 ', 1800],
    ['1234', null],
    ['5.123', null],
    ['.5', null],
    ['', null],
    ['-5', null],
  ])('%j is %j basis points', (text, bp) => {
    expect(_basisPointsOf(text)).toBe(bp);
  });

  it.each([
    [1800, '18'],
    [1205, '12.05'],
    [1250, '12.5'],
    [25, '0.25'],
    [0, '0'],
  ])('%j basis points read %j', (bp, text) => {
    expect(_percentTextOf(bp)).toBe(text);
  });
});

describe('amounts and quantities as typed', () => {
  it.each([
    ['', 0],
    [' 12.5 ', 1250],
    ['0.05', 5],
    ['.5', 50],
    ['₹500', 50000],
    ['500/-', 50000],
    ['Rs. 1,00,000', 10000000],
  ])('amount %j is %j paise', (text, minor) => {
    expect(moneyOf(text).minor).toBe(minor);
  });

  // A trailing point is refused here, though percents and quantities accept it.
  it.each(['1.2.3', '1.234', 'abc', '-', '5OO', '1e9', '-5', '12.', '1,00'])('amount %j is refused', (text) => {
    expect(() => moneyOf(text)).toThrow(MoneyException);
  });

  it.each([
    ['1', 1000],
    ['0.001', 1],
    ['1.', 1000],
    ['.5', 500],
    ['0', null],
    ['0.0001', null],
    ['', null],
    ['1.2.3', null],
    ['-1', null],
  ])('quantity %j is %j thousandths', (text, milli) => {
    expect(qtyMilliOf(text)).toBe(milli);
  });
});

describe('line discounts as percent and net rate', () => {
  // 3 units at 10000 paise gross 30000, so 3000 off is 10%; 1 paisa off rounds to '0', while no
  // discount is blank.
  it.each([
    [line(3000, 10000, 3000), '10'],
    [line(3000, 10000, 1), '0'],
    [line(3000, 10000, 0), ''],
    [line(0, 10000, 100), ''],
    [line(1000, 0, 100), ''],
    [line(1000, 10000, 20000), '100'],
  ])('%j is %j percent off', (l, text) => {
    expect(discPercentTextOf(l)).toBe(text);
  });

  it.each([
    [line(3000, 1000, 100), '9.67'],
    [line(2000, 10000, 2000), '90.00'],
    [line(2000, 10000, 0), ''],
    [line(1000, 100, 500), ''],
  ])('%j has the net rate %j', (l, text) => {
    expect(netRateTextOf(l)).toBe(text);
  });

  it.each([
    ['12.5', 9999, '87.49'],
    ['10', 20000, '180.00'],
    ['150', 20000, '0.00'],
    ['0', 20000, ''],
    ['12.345', 20000, ''],
    ['10', 0, ''],
  ])('%j %% off %j paise leaves %j', (percent, rate, net) => {
    expect(netRateTextFromPercent(percent, paise(rate))).toBe(net);
  });

  // Rounding does not survive the round trip: 100 off 3 × 1000 shows 9.67, which reads back as
  // 3000 − 2901 = 99.
  it.each([
    ['90', 2000, 10000, 2000],
    ['100', 2000, 10000, 0],
    ['120', 2000, 10000, 0],
    ['  ', 2000, 10000, 0],
    ['180', 3000, 20000, 6000],
    ['9.67', 3000, 1000, 99],
  ])('a net rate of %j on %j thousandths at %j paise is %j paise off', (net, qty, rate, discount) => {
    expect(discountFromNetRate(net, qty, paise(rate)).minor).toBe(discount);
  });
});
