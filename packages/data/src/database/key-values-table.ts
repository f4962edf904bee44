import { companionOf, defineTable, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** The installation's settings: small texts under snake_case keys. Never credentials: every backup copies it. */
export const keyValuesTable = defineTable({
  name: 'key_values',
  rowName: 'KeyValue',
  companionName: 'KeyValuesCompanion',
  columns: {
    key: text(),
    value: text(),
  },
  primaryKey: ['key'],
});

export type KeyValuesTable = typeof keyValuesTable;
export type KeyValue = RowOf<KeyValuesTable>;
export type KeyValuesCompanion = CompanionOf<KeyValuesTable>;
export const KeyValuesCompanion = companionOf(keyValuesTable);
