/*
 * Gathers the master data tables twice: as an object of table declarations for use at run time,
 * and as an interface that gives Kysely their row types. The object is keyed by getter name, such
 * as `taxRuleSets`, and the interface by SQL name, such as `tax_rule_sets`. Nothing here makes the
 * compiler compare the two lists, so a table added to or removed from one must be changed in the
 * other by hand.
 */
import type { AnyTable, KyselyTableOf } from '../../table';
import { branchesTable } from './branches-table';
import type { BranchesTable } from './branches-table';
import { businessesTable } from './businesses-table';
import type { BusinessesTable } from './businesses-table';
import { customersTable } from './customers-table';
import type { CustomersTable } from './customers-table';
import { expenseCategoriesTable } from './expense-categories-table';
import type { ExpenseCategoriesTable } from './expense-categories-table';
import { productCategoriesTable } from './product-categories-table';
import type { ProductCategoriesTable } from './product-categories-table';
import { productsTable } from './products-table';
import type { ProductsTable } from './products-table';
import { staffRolesTable } from './staff-roles-table';
import type { StaffRolesTable } from './staff-roles-table';
import { staffUsersTable } from './staff-users-table';
import type { StaffUsersTable } from './staff-users-table';
import { suppliersTable } from './suppliers-table';
import type { SuppliersTable } from './suppliers-table';
import { taxRuleSetsTable } from './tax-rule-sets-table';
import type { TaxRuleSetsTable } from './tax-rule-sets-table';
import { uqcCodesTable } from './uqc-codes-table';
import type { UqcCodesTable } from './uqc-codes-table';

// Shop, branch, tax-rule, unit-code, category, customer, supplier, product and staff tables.

/** This group's tables by their database getter name. */
export const masterDataTables = {
  taxRuleSets: taxRuleSetsTable,
  uqcCodes: uqcCodesTable,
  staffRoles: staffRolesTable,
  productCategories: productCategoriesTable,
  expenseCategories: expenseCategoriesTable,
  businesses: businessesTable,
  branches: branchesTable,
  customers: customersTable,
  products: productsTable,
  suppliers: suppliersTable,
  staffUsers: staffUsersTable,
} as const satisfies Readonly<Record<string, AnyTable>>;

/** This group's tables as Kysely sees them, by SQL name. */
export interface MasterDataSchema {
  /**
   * These keys are the table names queries are written with. They exist for the compiler only, so
   * a key that differs from the real SQL name would compile and fail when the query runs.
   */
  tax_rule_sets: KyselyTableOf<TaxRuleSetsTable>;
  uqc_codes: KyselyTableOf<UqcCodesTable>;
  staff_roles: KyselyTableOf<StaffRolesTable>;
  product_categories: KyselyTableOf<ProductCategoriesTable>;
  expense_categories: KyselyTableOf<ExpenseCategoriesTable>;
  businesses: KyselyTableOf<BusinessesTable>;
  branches: KyselyTableOf<BranchesTable>;
  customers: KyselyTableOf<CustomersTable>;
  products: KyselyTableOf<ProductsTable>;
  suppliers: KyselyTableOf<SuppliersTable>;
  /**
   * Dropping an entry here ends typed queries on that table but leaves its declaration in the
   * object above.
   */
  staff_users: KyselyTableOf<StaffUsersTable>;
}
