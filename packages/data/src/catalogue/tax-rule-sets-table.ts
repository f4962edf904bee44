import { companionOf, dateTime, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/**
 * The GST rule sets the service publishes, with their periods; written only
 * by the sync engine, which supplies `version` and `updated_at` itself.
 */
export const taxRuleSetsTable = defineTable({
  name: 'tax_rule_sets',
  rowName: 'TaxRuleSet',
  companionName: 'TaxRuleSetsCompanion',
  columns: {
    id: text(),
    version: integer(),
    jurisdiction: text(),
    status: text(),
    effective_from: dateTime(),
    /** Exclusive; null for a period without end. */
    effective_to: dateTime().nullable(),
    /** The rule-set object as the service sent it, as JSON text; stored and read back untouched. */
    payload: text(),
    updated_at: dateTime(),
  },
  primaryKey: ['id'],
});

export type TaxRuleSetsTable = typeof taxRuleSetsTable;
export type TaxRuleSet = RowOf<TaxRuleSetsTable>;
export type TaxRuleSetsCompanion = CompanionOf<TaxRuleSetsTable>;
export const TaxRuleSetsCompanion = companionOf(taxRuleSetsTable);
