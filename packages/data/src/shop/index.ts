// The shops and counters of this installation and its identity among the tills.
export { BusinessRepository } from './business-repository';
export type { BranchAddress, ConnectedAccount, ForeignShopSweep, PayeeOffer, UnsyncedWork } from './business-repository';
export { businessesTable, BusinessesCompanion } from './businesses-table';
export type { Business, BusinessesTable } from './businesses-table';
export { branchesTable, BranchesCompanion } from './branches-table';
export type { Branch, BranchesTable } from './branches-table';
