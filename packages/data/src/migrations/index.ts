export { migrationFileByteLimit, packageEntities, ZmpException, ZmpPackage } from './zmp-package';
export type { PackageEntity, PackageJson, PackageRecord, ZmpPackageValues } from './zmp-package';
export { looksLikeVyaparItems } from './vyapar-items';
export { vyaparToZmp } from './vyapar-to-zmp';
export { readMigrationFiles } from './migration-files';
export type { MigrationFile, MigrationFilesRequest } from './migration-files';
export type * from './package-records';
export { tallyToZmp, tallyUnitBridge } from './tally';
