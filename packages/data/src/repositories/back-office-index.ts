export { CategoryRepository, categoryColorFromWire, categoryColorToWire, defaultCategoryColor } from './category-repository';
export type { CategoryUpdate, CategoryValues } from './category-repository';
export { TaxRuleRepository } from './tax-rule-repository';
export type { TaxRules } from './tax-rule-repository';
export { UqcRepository } from './uqc-repository';
export { StaffRepository } from './staff-repository';
export type { StaffDeactivateResult, StaffInput } from './staff-repository';
export { StaffRoleRepository } from './staff-role-repository';
export type { StaffRoleDeleteResult, StaffRoleInput } from './staff-role-repository';
