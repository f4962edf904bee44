// What the rest of the application may use of this area; everything else in the folder is its own.
export { CounterChip } from './counter-chip';
export { ForeignShopStrip } from './foreign-shop-strip';
export { branchListProvider, counterSeatsProvider } from './shop-providers';
export { ShopsScreen } from './shops-screen';
