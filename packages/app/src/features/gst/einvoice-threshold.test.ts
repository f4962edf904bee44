/*
 * Checks einvoiceThresholdProvider against a real shop fixture: rule sets are written straight
 * into the database and the threshold is read back through the provider. The cases cover no rule
 * set, accepted and refused payload shapes, and a newer version arriving while the provider is
 * watched.
 */
import { TaxRuleSetsCompanion, taxRuleSetsTable } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { testShop, valueWhere } from '../../testing/shop-fixture';
import { einvoiceThresholdProvider } from './einvoice-threshold';

/**
 * Stores an approved Indian rule set in force since 2020 with no end, so only id, version and
 * payload differ between cases. The rules are typed unknown to let malformed payloads through.
 */
async function addRuleSet(app: Awaited<ReturnType<typeof testShop>>, fields: { id: string; version: number; rules: unknown }) {
  const db = await app.store.get(databaseProvider);
  await db.insert(
    taxRuleSetsTable,
    TaxRuleSetsCompanion.insert({
      id: fields.id,
      jurisdiction: 'IN',
      version: fields.version,
      status: 'approved',
      effectiveFrom: new Date('2020-01-01T00:00:00Z'),
      effectiveTo: null,
      payload: JSON.stringify(fields.rules),
      updatedAt: new Date(),
    }),
  );
}

describe('the e-invoice turnover threshold', () => {
  it('is none without a stored rule set', async () => {
    const app = await testShop();
    expect(await valueWhere(app, einvoiceThresholdProvider)).toBeNull();
  });

  // Amounts are in paise, so 50_000_000_000 is 500,000,000 rupees. The value may sit at the top
  // level or under a payload key. The text case holds the same digits as the first and still gives
  // null, as does a fraction: neither is converted or rounded.
  it.each([
    ['an integer of paise', { einvoice_turnover_threshold: 50_000_000_000 }, 50_000_000_000],
    ['the pulled row shape', { payload: { einvoice_turnover_threshold: 2_000_000_000 } }, 2_000_000_000],
    ['a text', { einvoice_turnover_threshold: '50000000000' }, null],
    ['a fraction', { einvoice_turnover_threshold: 12.5 }, null],
    ['no such key', { slabs_bp: [500] }, null],
  ])('reads %s', async (_case, rules, expected) => {
    const app = await testShop();
    await addRuleSet(app, { id: 'rules-1', version: 1, rules });
    expect(await valueWhere(app, einvoiceThresholdProvider)).toBe(expected);
  });

  it('follows a newer rule set while watched', async () => {
    const app = await testShop();
    // The subscription keeps the atom mounted throughout, so later values have to come from its
    // stream and not from a fresh read.
    const unsubscribe = app.store.sub(einvoiceThresholdProvider, () => undefined);
    expect(await app.store.get(einvoiceThresholdProvider)).toBeNull();
    await addRuleSet(app, { id: 'rules-1', version: 1, rules: { einvoice_turnover_threshold: 50_000_000_000 } });
    expect(await valueWhere(app, einvoiceThresholdProvider, (value) => value !== null)).toBe(50_000_000_000);
    await addRuleSet(app, { id: 'rules-2', version: 2, rules: { einvoice_turnover_threshold: 10_000_000_000 } });
    // The second set has a higher version but a lower threshold, which shows that the newer set
    // wins and not the larger amount. The predicate lets the read pass over the old value.
    expect(await valueWhere(app, einvoiceThresholdProvider, (value) => value === 10_000_000_000)).toBe(10_000_000_000);
    unsubscribe();
  });
});
