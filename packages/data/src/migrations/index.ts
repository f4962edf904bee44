export { migrationFileByteLimit, packageEntities, ZmpException, ZmpPackage } from './zmp-package';
export type { PackageEntity, PackageJson, PackageRecord, ZmpPackageValues } from './zmp-package';
export { tallyToZmp, tallyUnitBridge } from './tally';
