/*
 * Checks how the rule set in force is picked from stored rows, how its payload is read into slabs,
 * thresholds and categories, and how unit codes are listed. Each repository test writes rows to a
 * database obtained through `useDatabases`, then reads them back through a repository; the pure
 * payload readers are called directly. Rule sets are judged against one fixed clock, so their
 * periods can be set to the exact second. The live tests collect what a stream gives while an
 * action inserts rows.
 */
import { describe, expect, it } from 'vitest';
import type { ZolvaDatabase } from '../database/zolva-database';
import { TaxRuleSetsCompanion, taxRuleSetsTable } from './tax-rule-sets-table';
import { UqcCodesCompanion, uqcCodesTable } from './uqc-codes-table';
import { TaxRuleRepository } from './tax-rule-repository';
import { firstValue, valuesWhile } from '../testing/stream-values';
import { UqcRepository } from './uqc-repository';
import { useDatabases } from '../testing/repository-databases';

/**
 * The boundary cases depend on this instant: one rule set ends exactly on it and another starts
 * one second after it.
 */
const now = new Date('2026-05-10T06:00:00Z');
const clock = () => now;
const at = (iso: string) => new Date(iso);

/**
 * With no `values` the row is in force: approved, Indian, begun in January and without an end. A
 * test therefore overrides only the field it is about.
 */
async function addRuleSet(db: ZolvaDatabase, id: string, rules: unknown, values: Partial<{ version: number; status: string; jurisdiction: string; effectiveFrom: Date; effectiveTo: Date | null; wrapped: boolean }> = {}) {
  // `wrapped` is no column, so it is taken out before the rest is spread into the insert. It
  // chooses whether the rules sit under a `payload` key or are stored bare.
  const { wrapped = true, ...rest } = values;
  await db.insert(
    taxRuleSetsTable,
    TaxRuleSetsCompanion.insert({
      id,
      version: 1,
      jurisdiction: 'IN',
      status: 'approved',
      effectiveFrom: at('2026-01-01T00:00:00Z'),
      effectiveTo: null,
      payload: JSON.stringify(wrapped ? { id, payload: rules } : rules),
      updatedAt: now,
      ...rest,
    }),
  );
}

describe('tax rules', () => {
  const database = useDatabases();

  it('uses the approved Indian rule set in force with the highest version', async () => {
    const db = database();
    await addRuleSet(db, 'old', { slabs_bp: [500] }, { version: 1 });
    await addRuleSet(db, 'new', { slabs_bp: [1200] }, { version: 2 });
    // This row and the three after it outrank version 2 and each fail a single condition, so
    // losing any one condition changes the result: without the status check, version 9 would give
    // [1].
    await addRuleSet(db, 'draft', { slabs_bp: [1] }, { version: 9, status: 'draft' });
    // The end is exclusive: a set whose period ends at this very moment no longer counts.
    await addRuleSet(db, 'ended', { slabs_bp: [2] }, { version: 8, effectiveTo: now });
    await addRuleSet(db, 'future', { slabs_bp: [3] }, { version: 7, effectiveFrom: at('2026-05-10T06:00:01Z') });
    await addRuleSet(db, 'abroad', { slabs_bp: [4] }, { version: 6, jurisdiction: 'US' });
    expect(await new TaxRuleRepository(db, clock).currentSlabsBp()).toEqual([1200]);
  });

  it('reads slabs as whole numbers without duplicates, ascending, wrapped or not', () => {
    // The text is skipped, the second 500 is dropped, 1250.7 is cut to 1250, and 0 stays as a rate
    // of its own.
    const rules = { slabs_bp: [1800, 500, 500, 0, 2800, 'text', 1200.0, 1250.7] };
    expect(TaxRuleRepository.slabsBpFrom(JSON.stringify({ payload: rules }))).toEqual([0, 500, 1200, 1250, 1800, 2800]);
    expect(TaxRuleRepository.slabsBpFrom(JSON.stringify(rules))).toEqual([0, 500, 1200, 1250, 1800, 2800]);
  });

  it.each([
    ['not json', {}],
    ['[1,2]', {}],
    ['42', {}],
    ['null', {}],
    ['{"payload":[1]}', { payload: [1] }],
    ['{"payload":{"a":1}}', { a: 1 }],
  ])('reads the rules of %s', (payload, rules) => {
    // An inner `payload` that is a list is not taken as the rules, so the outer object comes back
    // whole.
    expect(TaxRuleRepository.rulesFrom(payload)).toEqual(rules);
  });

  it('reads the thresholds and composition categories of the rule set in force', async () => {
    const db = database();
    await addRuleSet(db, 'r', {
      einvoice_turnover_threshold: 5_000_000_000,
      ewaybill_thresholds: { IN: 5_000_000, 'IN-27': 10_000_000 },
      composition_limits: { traders: 1, '  ': 2, manufacturers: 3 },
    });
    const repo = new TaxRuleRepository(db, clock);
    expect(await repo.einvoiceTurnoverThreshold()).toBe(5_000_000_000);
    expect(await repo.ewayThresholds()).toEqual({ IN: 5_000_000, 'IN-27': 10_000_000 });
    // The blank key is left out and the names come back sorted, though `traders` was stored first.
    expect(await repo.compositionCategories()).toEqual(['manufacturers', 'traders']);
  });

  it.each([['"5000"'], ['12.5'], ['null']])('gives no e-invoice threshold for %s, and no e-way thresholds for a list', async (value) => {
    const db = database();
    // The payload is spliced together as text so that each value lands as raw JSON: "5000" keeps
    // its quotes and arrives as a string, not a number.
    await db.insert(taxRuleSetsTable, TaxRuleSetsCompanion.insert({ id: 'r', version: 1, jurisdiction: 'IN', status: 'approved', effectiveFrom: at('2026-01-01T00:00:00Z'), effectiveTo: null, payload: `{"einvoice_turnover_threshold":${value},"ewaybill_thresholds":[1],"composition_limits":[]}`, updatedAt: now }));
    const repo = new TaxRuleRepository(db, clock);
    expect(await repo.einvoiceTurnoverThreshold()).toBeNull();
    expect(await repo.ewayThresholds()).toBeNull();
    expect(await repo.compositionCategories()).toEqual([]);
  });

  it('gives empty values when no rule set is in force', async () => {
    const repo = new TaxRuleRepository(database(), clock);
    expect(await repo.currentSlabsBp()).toEqual([]);
    expect(await repo.einvoiceTurnoverThreshold()).toBeNull();
    expect(await repo.ewayThresholds()).toBeNull();
    expect(await repo.compositionCategories()).toEqual([]);
  });

  it('watches the slabs, recomputing when a rule set arrives', async () => {
    const db = database();
    const repo = new TaxRuleRepository(db, clock);
    const values = await valuesWhile(repo.watchCurrentSlabsBp(), () => addRuleSet(db, 'r', { slabs_bp: [500, 0] }, { wrapped: false }));
    // The first value comes from the still empty table, the second from the run that the insert
    // sets off.
    expect(values).toEqual([[], [0, 500]]);
    expect(await firstValue(repo.watchEinvoiceTurnoverThreshold())).toBeNull();
    expect(await firstValue(repo.watchEwayThresholds())).toBeNull();
  });
});

describe('unit codes', () => {
  const database = useDatabases();

  it('lists the codes by code whatever the order of arrival', async () => {
    const db = database();
    const values = await valuesWhile(new UqcRepository(db).watchAll(), async () => {
      await db.insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'PCS', name: 'Pieces' }));
      await db.insert(uqcCodesTable, UqcCodesCompanion.insert({ code: 'KGS', name: 'Kilograms' }));
    });
    // Only the first and last values are checked, so it does not matter whether the two inserts
    // lead to one further value or two.
    expect(values.at(-1)!.map((code) => code.code)).toEqual(['KGS', 'PCS']);
    expect(values[0]).toEqual([]);
  });
});
