import { companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** The GST unit codes offered for a product's unit; written only by the sync engine. */
export const uqcCodesTable = defineTable({
  name: 'uqc_codes',
  rowName: 'UqcCode',
  companionName: 'UqcCodesCompanion',
  columns: {
    code: text(),
    name: text(),
  },
  primaryKey: ['code'],
});

export type UqcCodesTable = typeof uqcCodesTable;
export type UqcCode = RowOf<UqcCodesTable>;
export type UqcCodesCompanion = CompanionOf<UqcCodesTable>;
export const UqcCodesCompanion = companionOf(uqcCodesTable);
