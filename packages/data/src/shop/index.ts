// The shops and counters of this installation and its identity among the tills.
export { BusinessRepository } from './business-repository';
export { ShopLogoRepository } from './shop-logo-repository';
export type { ConnectedAccount, UnsyncedWork } from './account-link';
export type { ForeignShopSweep } from './identity-repairs';
export type { BranchAddress, PayeeOffer } from './shop-registry';
export { businessesTable, BusinessesCompanion } from './businesses-table';
export { shopAddressOf } from './shop-address';
export type { Business, BusinessesTable } from './businesses-table';
export { branchesTable, BranchesCompanion } from './branches-table';
export type { Branch, BranchesTable } from './branches-table';
export type { DeviceBinding, SignedInAccount } from './account-link';
export type { BranchAdoption, NewShop, ShopPayee } from './shop-registry';
export type { ShopProfileChanges } from './shop-profile';
