/*
 * Checks the bill desk's pure helpers with made-up lines and drafts, without a store or database:
 * which edits are announced to the voice, the items and quantity figures, and two header rules.
 */
import { draftLine } from '@zolva/data/testing';
import type { InvoiceDraft } from '@zolva/data';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { ewayBillNoTyped, supplyTypeEntries } from './bill-header';
import { itemsAndQuantity, lineChanges } from './desk-lines';

const t = lookupAppLocalizations('en');

describe('what the voice hears of an edit', () => {
  const rice = draftLine('Rice', { productId: 'p-rice' });
  // A product line is keyed by its product id, so renaming it reports nothing. A typed line is
  // keyed by its trimmed, lower-cased description, so renaming it reports the new key as touched
  // and the old one as gone.
  it.each([
    ['a changed GST rate, unit or description of a product line', [rice], [{ ...rice, gstRateBp: 500, unit: 'KGS', description: 'Rice (loose)' }], [], []],
    ['a changed quantity', [rice], [{ ...rice, qtyMilli: 2000 }], ['p-rice'], []],
    ['a changed discount', [rice], [{ ...rice, discount: Money.of(100) }], ['p-rice'], []],
    ['a removed line', [rice], [], [], [{ key: 'p-rice', name: 'Rice' }]],
    ['a renamed typed line', [draftLine('Tea')], [draftLine(' TEA leaves')], ['typed:tea leaves'], [{ key: 'typed:tea', name: 'Tea' }]],
  ])('%s', (_name, before, after, touched, gone) => {
    expect(lineChanges(before, after)).toEqual({ touched, gone });
  });
});

describe('the desk figures and header rules', () => {
  it('counts lines and sums their quantities whatever their units', () => {
    // 1500 + 2000 = 3500 thousandths, shown as 3.5 although one line is in KGS.
    expect(itemsAndQuantity([draftLine('Sugar', { qtyMilli: 1500, unit: 'KGS' }), draftLine('Soap', { qtyMilli: 2000 })])).toEqual({ items: 2, quantity: '3.5' });
  });

  it('keeps only letters and digits of an e-way bill number, at most 20', () => {
    expect(ewayBillNoTyped('ab-12 cd')).toBe('ab12cd');
    expect(ewayBillNoTyped('1'.repeat(21))).toBe('1'.repeat(20));
  });

  // The cast hides absent fields: a rule that reads another one gets undefined here until it is
  // added.
  const draft = (values: Partial<InvoiceDraft>) => ({ sellerStateCode: '27', placeOfSupply: '27', exportType: null, ...values }) as InvoiceDraft;
  // Both states are 27 in the last case, so the stored export type alone raises the count from 4
  // to 5.
  it.each([
    ['a supply within the state', draft({}), 4],
    ['a supply to another state', draft({ placeOfSupply: '29' }), 5],
    ['a stored taxed SEZ supply within the state', draft({ exportType: 'sez_taxed' }), 5],
  ])('offers the supply types for %s', (_name, row, count) => {
    expect(supplyTypeEntries(t, row)).toHaveLength(count);
  });
});
