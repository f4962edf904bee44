/*
 * Pins down the texts, pills, numbers and bar lengths that the stock screen and its sheets show,
 * without rendering anything. Shelf cases build a small entry and pass it through the row
 * functions, while the other cases feed typed text, steps or wire names straight to the sheet
 * helpers. Quantities are whole thousandths throughout, so 1500 reads as 1.5.
 */
import type { Product, ProductExpiry } from '@zolva/data';
import { CalendarDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { expiryResultOf } from './expiry-sheet';
import { movementQuantityText, stockReasonText } from './history-sheet';
import { quantityAboveZero, steppedQuantity } from './restock-sheet';
import type { StockEntry } from './stock-entries';
import { expiryLineOf, levelFillOf, pillOf, statusLineOf } from './stock-screen';

const t = lookupAppLocalizations('en');

/**
 * Nothing is derived here: `low` is taken as given, so a case at or under its level must set it by
 * hand. A `label` without `days` is dropped, because `nextExpiry` exists only when `days` is
 * given.
 */
function entry(fields: { stock?: number | null; min?: number | null; low?: boolean; days?: number | null; label?: string | null; track?: boolean }): StockEntry {
  const product = { id: 'p', name: 'Rice', trackStock: fields.track ?? true, unit: 'KGS' } as Product;
  const days = fields.days ?? null;
  return {
    product,
    stockMilli: fields.stock ?? null,
    minMilli: fields.min ?? null,
    low: fields.low ?? false,
    nextExpiry: days === null ? null : ({ label: fields.label ?? null } as ProductExpiry),
    daysLeft: days,
  };
}

describe('a shelf row', () => {
  // The fill is stock over twice the level: 3000 / 20,000 gives 0.15, 25,000 / 20,000 is cut from
  // 1.25 to 1, and −2000 is raised to 0. The two untracked rows show that a date alone can earn a
  // pill, at 20 days but not at 40.
  it.each([
    ['−2 on hand', entry({ stock: -2000, min: 5000 }), '2 short', 'Out of stock', 0],
    ['3 of level 10', entry({ stock: 3000, min: 10_000, low: true }), '3 in stock · reorder at 10', 'Low stock', 0.15],
    ['25 of level 10', entry({ stock: 25_000, min: 10_000 }), '25 in stock · reorder at 10', 'In stock', 1],
    ['at its level', entry({ stock: 10_000, min: 10_000, low: true }), '10 in stock · reorder at 10', 'Low stock', 0.5],
    ['no level', entry({ stock: 1500 }), '1.5 in stock', 'In stock', null],
    ['expired 3 days ago with 40', entry({ stock: 40_000, days: -3 }), '40 in stock', 'Expired', null],
    ['expiring in 12 days', entry({ stock: 4000, days: 12, label: 'B-7' }), '4 in stock', 'Expiring', null],
    ['never stocked', entry({ stock: null }), 'Stock syncs from the server', null, null],
    ['untracked, dated 40 days ahead', entry({ track: false, days: 40 }), null, null, null],
    ['untracked, dated 20 days ahead', entry({ track: false, days: 20 }), null, 'Expiring', null],
  ])('%s', (_, row, status, pill, fill) => {
    expect(statusLineOf(t, row)).toBe(status);
    expect(pillOf(t, row)?.label ?? null).toBe(pill);
    expect(levelFillOf(row)).toBe(fill);
  });

  it.each([
    [entry({ days: -3 }), 'Expired 3 days ago'],
    [entry({ days: -1 }), 'Expired yesterday'],
    [entry({ days: 0 }), 'Expires today'],
    [entry({ days: 1 }), 'Expires tomorrow'],
    [entry({ days: 12, label: 'B-7' }), 'Expires in 12 days · B-7'],
    [entry({}), null],
  ])('shows the expiry line %#', (row, line) => {
    expect(expiryLineOf(t, row)).toBe(line);
  });
});

describe('the restock and count quantities', () => {
  // Thousandths are the finest step, so four decimals are refused rather than rounded. Zero,
  // negatives and oversized numbers give null too, while outer spaces are ignored.
  it.each([
    ['0', null],
    ['abc', null],
    ['1.2345', null],
    ['99999999999999999999', null],
    ['', null],
    ['-1', null],
    ['0.5', 500],
    [' 10 ', 10_000],
  ])('%j adds %j', (text, milli) => {
    expect(quantityAboveZero(text)).toBe(milli);
  });

  // A fraction goes to the whole numbers around its whole part: 2.5 steps up to 3 and down to 1.
  // Stepping down stops at 1, and empty or unreadable text steps up to 1.
  it.each([
    ['', 1, '1'],
    ['1', -1, '1'],
    ['2.5', 1, '3'],
    ['2.5', -1, '1'],
    ['1048576', 1, '1048576'],
    ['junk', 1, '1'],
  ] as const)('%j stepped by %i is %j', (text, step, next) => {
    expect(steppedQuantity(text, step)).toBe(next);
  });
});

describe('an expiry entered in the sheet', () => {
  const day = CalendarDate.of(2026, 5, 1);
  it.each([
    ['', '', null, null],
    ['2.5', ' Batch 4 ', 2500, 'Batch 4'],
    ['1.2345', '', null, null],
    ['-3', '   ', null, null],
  ])('quantity %j and note %j keep %j and %j', (quantity, note, qtyMilli, label) => {
    // The date is stored as midnight at UTC+05:30, so 1 May becomes 18:30 UTC on 30 April. An
    // unusable quantity or a blank note turns into null and the date is still kept.
    expect(expiryResultOf(day, { quantity, note })).toEqual({ expiresOn: new Date('2026-04-30T18:30:00Z'), qtyMilli, label });
  });
});

describe('a movement in the history', () => {
  it.each([
    ['opening', 'Counted in'],
    ['purchase', 'Supplier bill'],
    ['sale', 'Sold'],
    ['sale_return', 'Customer returned'],
    ['purchase_return', 'Sent back to supplier'],
    ['adjustment', 'Counted'],
    ['voided', 'Bill cancelled'],
    ['reconcile', 'Synced from your other counters'],
    ['stock_take', 'Counted'],
  ])('%s reads %j', (wire, text) => {
    expect(stockReasonText(t, wire)).toBe(text);
  });

  // The minus is the typographic sign `−`, not a hyphen, so a plain `-` in the expected text would
  // not match.
  it('writes in and out with their signs', () => {
    expect(movementQuantityText(10_000, 'PCS')).toBe('+10 PCS');
    expect(movementQuantityText(-2000, 'PCS')).toBe('−2 PCS');
    expect(movementQuantityText(-250, 'KGS')).toBe('−0.25 KGS');
  });
});
