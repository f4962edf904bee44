import type { KyselyTableOf } from '../table';
import { invoiceCountersTable } from './tables/invoice-counters-table';
import type { InvoiceCountersTable } from './tables/invoice-counters-table';
import { keyValuesTable } from './tables/key-values-table';
import type { KeyValuesTable } from './tables/key-values-table';
import { syncCursorsTable } from './tables/sync-cursors-table';
import type { SyncCursorsTable } from './tables/sync-cursors-table';
import { syncOutboxTable } from './tables/sync-outbox-table';
import type { SyncOutboxTable } from './tables/sync-outbox-table';

/** The schema version a file has in `PRAGMA user_version` once this build has opened it. */
export const schemaVersion = 46;

/**
 * Every table of the file, in creation order. The tables declared so far are
 * here; each further table goes in at its place in that order.
 */
export const allSchemaEntities = [keyValuesTable, invoiceCountersTable, syncOutboxTable, syncCursorsTable] as const;

/** The schema as Kysely sees it. */
export interface ZolvaSchema {
  key_values: KyselyTableOf<KeyValuesTable>;
  invoice_counters: KyselyTableOf<InvoiceCountersTable>;
  sync_outbox: KyselyTableOf<SyncOutboxTable>;
  sync_cursors: KyselyTableOf<SyncCursorsTable>;
}
