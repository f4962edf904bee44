/*
 * Checks the GST rate choices and the unit choices. Provider tests make a shop, write the rows
 * they need and read the provider through valueWhere; the others call the list functions directly
 * with plain values. The expected lists fix the order as well as the content.
 */
import { TaxException } from '@zolva/domain';
import { TaxRuleSetsCompanion, taxRuleSetsTable } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { testShop, valueWhere } from '../../testing/shop-fixture';
import { fallbackGstRateBps, gstRateBpOptionsProvider, gstRateBpOptionsWith, gstRateOptionsProvider, gstRateOptionsWith, unitsInUseProvider } from './gst-rate-options';
import { unitOptionsFor } from './unit-options';

describe('the GST rate choices', () => {
  it('are the 13 fallback rates without a current rule set', async () => {
    const app = await testShop();
    expect(fallbackGstRateBps).toEqual([0, 10, 25, 100, 150, 300, 500, 600, 750, 1200, 1800, 2800, 4000]);
    // toBe asks for the very same frozen array, so the provider must hand back the constant and
    // not a copy.
    expect(await valueWhere(app, gstRateBpOptionsProvider)).toBe(fallbackGstRateBps);
    expect(await valueWhere(app, gstRateOptionsProvider)).toEqual(['0', '0.1', '0.25', '1', '1.5', '3', '5', '6', '7.5', '12', '18', '28', '40']);
  });

  // Makes a fresh shop with one approved rule set that began in 2020 and has no end, so it is
  // current whenever the test runs. The slabs are stored as JSON in basis points: 750 stands for
  // 7.5 %.
  async function withSlabs(slabs: number[]) {
    const app = await testShop();
    const db = await app.store.get(databaseProvider);
    await db.insert(
      taxRuleSetsTable,
      TaxRuleSetsCompanion.insert({
        id: 'rules-1',
        jurisdiction: 'IN',
        version: 1,
        status: 'approved',
        effectiveFrom: new Date('2020-01-01T00:00:00Z'),
        effectiveTo: null,
        payload: JSON.stringify({ slabs_bp: slabs }),
        updatedAt: new Date(),
      }),
    );
    return app;
  }

  it('are the current slabs, as basis points and as percent texts', async () => {
    const app = await withSlabs([25, 750, 1800]);
    expect(await valueWhere(app, gstRateBpOptionsProvider)).toEqual([25, 750, 1800]);
    expect(await valueWhere(app, gstRateOptionsProvider)).toEqual(['0.25', '7.5', '18']);
  });

  it('fail the percent texts on a negative slab', async () => {
    // One bad slab is enough to fail the whole list: the valid 500 beside it is not offered
    // either.
    const app = await withSlabs([-5, 500]);
    await expect(valueWhere(app, gstRateOptionsProvider)).rejects.toThrow(TaxException);
  });

  it('keep the line rate in the list', () => {
    const offered = [0, 500, 1800];
    expect(gstRateBpOptionsWith(offered, 1200)).toEqual([0, 500, 1200, 1800]);
    // A rate already present gives back the same array, without copying or sorting.
    expect(gstRateBpOptionsWith(offered, 1800)).toBe(offered);
    // The sort works on a copy, so the caller's list is unchanged after 1200 was put in above.
    expect(offered).toEqual([0, 500, 1800]);
    const texts = ['0', '5', '18'];
    expect(gstRateOptionsWith(texts, '12.5')).toEqual(['0', '5', '12.5', '18']);
    expect(gstRateOptionsWith(texts, '14')).toEqual(['0', '5', '14', '18']);
    expect(gstRateOptionsWith(texts, '')).toBe(texts);
    expect(gstRateOptionsWith(texts, '5')).toBe(texts);
    // A text that is not a number is valued as Infinity when sorting, which puts it behind 18.
    expect(gstRateOptionsWith(texts, 'odd')).toEqual(['0', '5', '18', 'odd']);
  });
});

describe('the unit choices', () => {
  const codes = [
    { code: 'BOX', name: 'BOX' },
    { code: 'KGS', name: 'KILOGRAMS' },
    { code: 'PCS', name: 'PIECES' },
  ];
  // Flattens each option to a short text: a unit without a name ends at the slash, and the entry
  // for the user's own text starts with "typed:".
  const shown = (options: ReturnType<typeof unitOptionsFor>) => options.map((option) => (option.typed ? `typed:${option.unit}` : `${option.unit}/${option.name ?? ''}`));

  // Units in use come before the codes, and spellings that differ only in case fold into the first
  // one, which also hides the matching code. Typing "pcs" equals a code apart from case, so no
  // typed entry is added, while "kg" only begins one and gets its own entry. Outer spaces are
  // trimmed.
  it.each([
    ['kg', [], ['KGS/KILOGRAMS', 'typed:kg']],
    ['pcs', [], ['PCS/PIECES']],
    ['', ['Box', 'BOX', 'Tray'], ['Box/', 'Tray/', 'KGS/KILOGRAMS', 'PCS/PIECES']],
    ['bo', ['Box', 'BOX'], ['Box/', 'typed:bo']],
    ['piece', ['Dozen'], ['PCS/PIECES', 'typed:piece']],
    ['  Tin ', ['Dozen'], ['typed:Tin']],
  ])('typing %j with units %j in use offers %j', (typed, inUse, expected) => {
    expect(shown(unitOptionsFor(typed, inUse, codes))).toEqual(expected);
  });

  it('offers nothing without codes or units in use, whatever is typed', () => {
    expect(unitOptionsFor('kg', [], [])).toEqual([]);
  });

  it('takes the shop units most used first', async () => {
    const app = await testShop();
    await app.addProduct({ name: 'A', unit: 'KGS' });
    await app.addProduct({ name: 'B', unit: 'PCS' });
    await app.addProduct({ name: 'C', unit: 'PCS' });
    // A unit of blanks is left out of the result. PCS leads with two products against one,
    // although KGS was added first.
    await app.addProduct({ name: 'D', unit: '  ' });
    expect(await valueWhere(app, unitsInUseProvider)).toEqual(['PCS', 'KGS']);
  });
});
