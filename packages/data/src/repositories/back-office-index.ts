export { CategoryRepository, categoryColorFromWire, categoryColorToWire, defaultCategoryColor } from './category-repository';
export type { CategoryUpdate, CategoryValues } from './category-repository';
export { TaxRuleRepository } from './tax-rule-repository';
export type { TaxRules } from './tax-rule-repository';
export { UqcRepository } from './uqc-repository';
