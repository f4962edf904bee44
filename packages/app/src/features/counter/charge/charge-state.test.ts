/*
 * Checks the pure functions behind the charge dialog, mostly as tables of typed text against
 * expected results. States and bills are built by small helpers, passed to the function under
 * test, and money is compared as formatted text. Most of the functions take their numbers from
 * chargeFigures, so many cases assert its remaining, short or change next to the result that
 * depends on them. No state is shared between tests: functions that change the charge return a new
 * state, which a test passes on itself.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import type { ChargeResult } from '../posting/tender';
import {
  addNote,
  chargeFigures,
  completeCharge,
  discountAsked,
  exactEntry,
  initialChargeState,
  partOnKhata,
  pressKey,
  splitTender,
  type ChargeBill,
  type ChargeState,
} from './charge-state';

/**
 * Money.of takes paise. The rounding keeps a fractional product such as 99.5 * 100 a whole number,
 * 9950.
 */
const rupees = (n: number) => Money.of(Math.round(n * 100));
/**
 * Without options there is no customer and no credit. A credit case must set customer too, because
 * chargeFigures ignores creditHeld when hasCustomer is false.
 */
const bill = (due: number, options: { customer?: boolean; credit?: number } = {}): ChargeBill => ({
  due: rupees(due),
  creditHeld: rupees(options.credit ?? 0),
  hasCustomer: options.customer ?? false,
});
const state = (values: Partial<ChargeState>): ChargeState => ({ ...initialChargeState, ...values });
/**
 * Flattens a result to plain strings so that a mismatch is readable. promisedDate is left out, so
 * a test that cares about it must read it from the result itself.
 */
const shown = (result: ChargeResult | null) =>
  result === null ? null : { credit: result.creditUsed.format(), onAccount: result.onAccount, tenders: result.tenders.map((t) => `${t.method} ${t.amount.format()}`) };

describe('completing a charge', () => {
  // The recorded amount is the remaining sum unless change is kept, which takes the flag, cash, a
  // customer and an entry above what remains all together. The rows drop the customer and the cash
  // method in turn, and ₹500 falls back to ₹480.
  it.each([
    ['₹480, nothing typed, by card', state({ method: 'card' }), bill(480), ['card ₹480.00']],
    ['₹480, 500 in cash: only what is owed', state({ entry: '500' }), bill(480), ['cash ₹480.00']],
    ['₹480, 500 in cash, change kept by a customer', state({ entry: '500', keepChange: true }), bill(480, { customer: true }), ['cash ₹500.00']],
    ['change kept without a customer is handed back', state({ entry: '500', keepChange: true }), bill(480), ['cash ₹480.00']],
    ['change kept applies to cash only', state({ entry: '500', keepChange: true, method: 'card' }), bill(480, { customer: true }), ['card ₹480.00']],
    ['"500." reads as ₹500', state({ entry: '500.' }), bill(500), ['cash ₹500.00']],
    ['after a split, the rest by UPI', state({ method: 'upi', tenders: [{ amount: rupees(200), method: 'cash' }] }), bill(480), ['cash ₹200.00', 'upi ₹280.00']],
    ['credit of ₹1,000 on ₹480 takes no tender', state({ useCredit: true }), bill(480, { customer: true, credit: 1000 }), []],
  ] as const)('%s', (_name, charge, due, tenders) => {
    // A null result gives undefined here, which differs even from the empty list, so the credit
    // row proves that the sale completed with no tender.
    expect(shown(completeCharge(charge, due))?.tenders).toEqual(tenders);
  });

  it('uses the credit up to the bill: ₹480 of ₹1,000, nothing left to collect', () => {
    const charge = state({ useCredit: true });
    const due = bill(480, { customer: true, credit: 1000 });
    expect([chargeFigures(charge, due).remaining.minor, shown(completeCharge(charge, due))?.credit]).toEqual([0, '₹480.00']);
  });

  // Two separate guards give null: ₹200 is less than the ₹480 remaining, while "0.0." has no
  // reading and is refused as an entry.
  it.each([
    ['an amount below what remains', '200'],
    ['an entry that does not read as money', '0.0.'],
  ])('does nothing for %s', (_name, entry) => {
    expect(completeCharge(state({ entry }), bill(480))).toBeNull();
  });

  it('completes nothing on a text that is no amount, even with nothing left to collect', () => {
    // The entry holds two letters O. The credit covers the whole ₹480, so remaining is 0 and only
    // the entryRefused check stops a completed charge with no tenders.
    const paid = state({ entry: '5OO', useCredit: true });
    const due = bill(480, { customer: true, credit: 1000 });
    expect([chargeFigures(paid, due).remaining.minor, completeCharge(paid, due)]).toEqual([0, null]);
  });

  it('shows the change and offers the split only while short', () => {
    expect(chargeFigures(state({ entry: '500' }), bill(480)).change?.format()).toBe('₹20.00');
    const short = chargeFigures(state({ entry: '200' }), bill(480));
    expect([short.short, short.change]).toEqual([true, null]);
  });
});

describe('the amount received', () => {
  it.each([
    ['500', '₹500.00'],
    ['500.', '₹500.00'],
    ['₹500', '₹500.00'],
    ['Rs 500', '₹500.00'],
    ['500/-', '₹500.00'],
    ['1,00,000', '₹1,00,000.00'],
    ['5OO', null],
    ['1e9', null],
    ['-5', null],
    ['5,0', null],
  ])('%j reads as %s', (entry, amount) => {
    const figures = chargeFigures(state({ entry }), bill(480));
    // Both values follow from one reading: no amount means refused. This holds for the non-empty
    // texts of this table; an empty entry also has no amount but is not refused.
    expect([figures.tendered?.format() ?? null, figures.entryRefused]).toEqual([amount, amount === null]);
  });

  it.each(['5OO', '1e9'])('takes no tender and no part payment on %j', (entry) => {
    const charge = state({ entry });
    const due = bill(1000, { customer: true });
    // short is false because there is no amount to compare, so it does not mean that enough was
    // typed.
    expect([splitTender(charge, due), partOnKhata(charge, due, null), chargeFigures(charge, due).short]).toEqual([null, null, false]);
  });
});

describe('splitting and the khata', () => {
  it('adds a typed ₹200 as a cash tender and empties the entry', () => {
    const next = splitTender(state({ entry: '200' }), bill(480))!;
    expect([next.entry, next.tenders.map((t) => `${t.method} ${t.amount.format()}`), chargeFigures(next, bill(480)).remaining.format()]).toEqual(['', ['cash ₹200.00'], '₹280.00']);
  });

  // An empty entry has no amount and "0" would add a tender of nothing. ₹480 and ₹500 already
  // cover the bill, which is for completeCharge to take.
  it.each([['', null], ['0', null], ['480', null], ['500', null]])('does not split an entry of %j', (entry) => {
    expect(splitTender(state({ entry }), bill(480))).toBeNull();
  });

  it('takes the typed part and leaves the rest owed with the promised date', () => {
    const promised = new Date('2030-01-01T18:30:00Z');
    const result = partOnKhata(state({ entry: '400', method: 'upi' }), bill(1000, { customer: true }), promised);
    expect([shown(result)?.tenders, result?.promisedDate]).toEqual([['upi ₹400.00'], promised]);
  });

  // Pay later needs a customer, no tender, an empty entry and credit unticked. Each row after the
  // first breaks exactly one of these.
  it.each([
    ['nothing typed, a customer', state({}), true, true],
    ['without a customer', state({}), false, false],
    ['once something is typed', state({ entry: '1' }), true, false],
    ['once a tender was added', state({ tenders: [{ amount: rupees(1), method: 'cash' }] }), true, false],
    ['with the credit ticked', state({ useCredit: true }), true, false],
  ])('offers pay later: %s', (_name, charge, customer, offered) => {
    expect(chargeFigures(charge, bill(100, { customer })).canPayLater).toBe(offered);
  });
});

describe('the keypad', () => {
  const typed = (keys: string) => [...keys].reduce((entry, key) => pressKey({ entry, key }), '');

  // A point is accepted even after nine figures, but it counts towards the nine itself, so the 5
  // of "123456789.5" is dropped. A second point and a third decimal are ignored.
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['1..5', '1.5'],
    ['1234567890', '123456789'],
    ['123456789.5', '123456789.'],
    ['12⌫3', '13'],
    ['⌫', ''],
  ])('%j types %j', (keys, entry) => {
    expect(typed(keys)).toBe(entry);
  });

  // The note is added to the typed value, not appended to its text: 0.5 and ₹1,000 make 100050
  // paise, written with two decimals because the paise are not zero.
  it.each([
    [10000, '', '100'],
    [50000, '200', '700'],
    [100000, '0.5', '1000.50'],
  ])('adds a note of %i paise to %j', (note, entry, expected) => {
    expect(addNote(state({ entry }), bill(480), note).entry).toBe(expected);
  });

  it('counts only the figures to the nine characters, so a rupee sign and commas typed take none', () => {
    const typedOn = (entry: string, keys: string) => [...keys].reduce((next, key) => pressKey({ entry: next, key }), entry);
    // "₹1,23,45,678" holds eight figures, so 9 fits and 0 is refused. Commas are not regrouped
    // after a key.
    expect([typedOn('₹1,00,000', '.50'), typedOn('₹1,23,45,678', '90')]).toEqual(['₹1,00,000.50', '₹1,23,45,6789']);
  });

  it('writes the exact amount in whole rupees when it has no paise', () => {
    expect([exactEntry(state({}), bill(600)).entry, exactEntry(state({ tenders: [{ amount: rupees(99.5), method: 'card' }] }), bill(600)).entry]).toEqual(['600', '500.50']);
  });
});

describe('the bill discount asked for', () => {
  const taxable = rupees(1000);
  // The last column holds either the formatted discount or the refusal key. 12.5 becomes 1250
  // hundredths of a percent, ₹125 of ₹1,000; 101 becomes 10100, above the limit of 10000.
  it.each([
    ['12.5 %', '12.5', true, '₹125.00'],
    ['0.5 % is half a percent', '0.5', true, '₹5.00'],
    ['100 %', '100', true, '₹1,000.00'],
    ['0 %', '0', true, 'salePercentInvalid'],
    ['101 %', '101', true, 'salePercentInvalid'],
    ['three decimals of a percent', '1.005', true, 'salePercentInvalid'],
    ['letters as a percent', 'ten', true, 'salePercentInvalid'],
    ['₹50', ' 50 ', false, '₹50.00'],
    ['₹50 written with its sign', '₹50', false, '₹50.00'],
    ['₹50 closed with /-', '50/-', false, '₹50.00'],
    ['grouped thousands', '1,000', false, '₹1,000.00'],
    ['₹0, as nothing to take off', '0', false, 'saleDiscountTooBig'],
    ['letters as an amount', 'abc', false, 'validationAmountInvalid'],
    ['a slip of O for 0', '5O', false, 'validationAmountInvalid'],
    ['an exponent', '1e9', false, 'validationAmountInvalid'],
    ['a minus', '-5', false, 'validationAmountInvalid'],
  ])('%s', (_name, text, percent, expected) => {
    const asked = discountAsked(text, percent, taxable);
    // null is tested first because the in operator throws on it.
    expect(asked === null ? null : 'amount' in asked ? asked.amount.format() : asked.refusal).toBe(expected);
  });

  it('asks nothing for an empty field or without a bill', () => {
    expect([discountAsked('  ', false, taxable), discountAsked('5', false, null)]).toEqual([null, null]);
  });
});
