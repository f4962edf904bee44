// What the rest of the application may use of this area; everything else in the folder is its own.
export { bestMatchOf } from './best-match';
export { CategoryEditSheet } from './category-edit-sheet';
export { useMayManageCategories } from './category-writes';
export { CategoryPickerDialog } from './category-picker-dialog';
export { categoryListProvider, posSelectedCategoryProvider } from './category-providers';
export { CategoryFace, ProductFace } from './faces';
export { fallbackGstRateBps, fallbackGstRatePercents, gstRateBpOptionsProvider, gstRateBpOptionsWith, gstRateOptionsProvider, gstRateOptionsWith, unitsInUseProvider } from './gst-rate-options';
export type { LowStockEntry } from './low-stock';
export { ProductFormScreen } from './product-form-screen';
export { milliOrNull, trimmedOrNull } from './product-form-values';
export { lowStockProductsProvider, productByIdProvider, productListProvider, stockByProductProvider } from './products-providers';
export { ProductsScreen } from './products-screen';
export { UnitField } from './unit-field';
