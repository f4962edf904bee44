// The database: opening, schema, upgrades, scopes, change ticks and the settings table.
export { ZolvaDatabase } from './zolva-database';
export type { ZolvaDatabaseOptions } from './zolva-database';
export { DatabaseScope } from './database-scope';
export { DatabaseLockedException, DatabaseTooNewException, SchemaStateError } from './database-exceptions';
export { DatabaseClosedError, setUpStatements } from './opening-connection';
export { firstReleasedVersion, migrationStrategy } from './migration';
export type { MigrationContext, MigrationStrategy, UpgradeStep } from './migration';
export { schemaUpgradeSteps } from './schema-upgrades';
export { allSchemaEntities, schemaVersion } from './schema';
export type { ZolvaSchema } from './schema';
export { SyncableColumns } from './syncable-columns';
export type { Stream, StreamListener, Subscription } from './stream';
export type { Tick } from './table-ticker';
export { adoptTillIdentity, assertSchemaUnderstood, inspectBackupTill, inspectDatabaseFile } from './database-files';
export { keyValuesTable, KeyValuesCompanion } from './key-values-table';
export type { KeyValue, KeyValuesTable } from './key-values-table';
