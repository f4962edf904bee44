/*
 * Runs a table of typed and pasted texts through the amount reader, covering digit grouping, rupee
 * marks, the closing "/-" and the ten-digit limit on whole rupees.
 */
import { describe, expect, it } from 'vitest';
import { readAmountText } from './amount-reading';

/**
 * Flattens a reading to one comparable value: the minor units for an amount, otherwise the kind,
 * so a row can expect a number or a word.
 */
const said = (text: string) => {
  const reading = readAmountText(text);
  return reading.kind === 'amount' ? reading.money.minor : reading.kind;
};

describe('readAmountText', () => {
  // Amounts are in paise: '1,00,000.50' gives 10000050. '500/' is unfinished because a '-' would
  // complete it, while '12./-' is invalid because the mark closes something not yet an amount.
  // '12,345,678,901' is grouped correctly but has eleven digits.
  it.each([
    ['1,00,000.50', 10000050],
    ['100,000.50', 10000050],
    ['12,34,56,789', 12345678900],
    ['1,234,567', 123456700],
    ['10,000', 1000000],
    ['500', 50000],
    ['0.5', 50],
    [' 12.50 ', 1250],
    ['9999999999.99', 999999999999],
    ['500/-', 50000],
    ['500 /-', 50000],
    ['₹500', 50000],
    ['₹ 500', 50000],
    ['₹1,200.50', 120050],
    ['Rs. 1,00,000', 10000000],
    ['Rs.500', 50000],
    ['Rs 500', 50000],
    ['rs500', 50000],
    ['RS. 500/-', 50000],
    ['₹ 1,00,000/-', 10000000],
    ['', 'empty'],
    ['   ', 'empty'],
    ['12.', 'unfinished'],
    ['.5', 'unfinished'],
    ['1,00', 'unfinished'],
    ['1,00,0', 'unfinished'],
    ['100,000.', 'unfinished'],
    ['₹', 'unfinished'],
    ['R', 'unfinished'],
    ['Rs', 'unfinished'],
    ['Rs. ', 'unfinished'],
    ['₹12.', 'unfinished'],
    ['500/', 'unfinished'],
    ['Rs 1,00,000 /', 'unfinished'],
    ['1e9', 'invalid'],
    ['12.345', 'invalid'],
    ['5OO', 'invalid'],
    ['50 0', 'invalid'],
    ['-5', 'invalid'],
    ['₹-5', 'invalid'],
    ['-₹5', 'invalid'],
    ['₹₹500', 'invalid'],
    ['Rupees 500', 'invalid'],
    ['500 Rs', 'invalid'],
    ['/-', 'invalid'],
    ['₹/-', 'invalid'],
    ['12./-', 'invalid'],
    ['500/-/-', 'invalid'],
    ['5OO/', 'invalid'],
    ['500-', 'invalid'],
    ['Rs 12345678901', 'invalid'],
    ['1,0,0', 'invalid'],
    ['1,000,00,000', 'invalid'],
    ['1,2345', 'invalid'],
    ['1.2.3', 'invalid'],
    ['12a', 'invalid'],
    ['12.50 rupees', 'invalid'],
    ['12345678901', 'invalid'],
    ['12,345,678,901', 'invalid'],
  ])('%j gives %s', (text, expected) => {
    expect(said(text)).toBe(expected);
  });
});
