import type { AnyTable } from '../../table';

// Shop, branch, tax-rule, unit-code, category, customer, supplier, product and staff tables.

/** This group's tables by their database getter name. */
export const masterDataTables = {} as const satisfies Readonly<Record<string, AnyTable>>;

/** This group's tables as Kysely sees them, by SQL name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MasterDataSchema {}
