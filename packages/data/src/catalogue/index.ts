// Products, categories, units and tax rules.
export { ProductRepository } from './product-repository';
export type { ProductPrices, ProductSave, ProductSearchOptions } from './product-repository';
export { CategoryRepository, categoryColorFromWire, categoryColorToWire, defaultCategoryColor } from './category-repository';
export type { CategoryUpdate, CategoryValues } from './category-repository';
export { fallbackGstRatePercents, offeredGstRatesBp } from './offered-gst-rates';
export { TaxRuleRepository } from './tax-rule-repository';
export type { TaxRules } from './tax-rule-repository';
export { UqcRepository } from './uqc-repository';
export { productsTable, ProductsCompanion } from './products-table';
export type { Product, ProductsTable } from './products-table';
export { productCategoriesTable, ProductCategoriesCompanion } from './product-categories-table';
export type { ProductCategory, ProductCategoriesTable } from './product-categories-table';
export { taxRuleSetsTable, TaxRuleSetsCompanion } from './tax-rule-sets-table';
export type { TaxRuleSet, TaxRuleSetsTable } from './tax-rule-sets-table';
export { uqcCodesTable, UqcCodesCompanion } from './uqc-codes-table';
export type { UqcCode, UqcCodesTable } from './uqc-codes-table';
export type { NewCategory, ShopCategoryName } from './category-repository';
export type { BarcodeLookup, ProductSearch } from './product-repository';
