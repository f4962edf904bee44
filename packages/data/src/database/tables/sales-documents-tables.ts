import type { AnyTable } from '../../table';

// Invoices, drafts, payments, credit notes, quotations, e-invoice and e-way bill tables.

/** This group's tables by their database getter name. */
export const salesDocumentTables = {} as const satisfies Readonly<Record<string, AnyTable>>;

/** This group's tables as Kysely sees them, by SQL name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SalesDocumentSchema {}
