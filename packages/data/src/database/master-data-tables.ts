/*
 * Gathers the shop, catalogue, party, expense and staff tables into one group, once as values and
 * once as types. `masterDataTables` holds the table objects for code that works on declarations,
 * such as creating them; `MasterDataSchema` gives Kysely the column types for queries and leaves
 * nothing at run time. `satisfies` checks that each entry is a table while keeping its exact type,
 * which a plain `Record` annotation would widen.
 */
import type { AnyTable, KyselyTableOf } from '../table';
import { branchesTable } from '../shop/branches-table';
import type { BranchesTable } from '../shop/branches-table';
import { businessesTable } from '../shop/businesses-table';
import type { BusinessesTable } from '../shop/businesses-table';
import { customersTable } from '../parties/customers-table';
import type { CustomersTable } from '../parties/customers-table';
import { expenseCategoriesTable } from '../cash/expense-categories-table';
import type { ExpenseCategoriesTable } from '../cash/expense-categories-table';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import type { ProductCategoriesTable } from '../catalogue/product-categories-table';
import { productsTable } from '../catalogue/products-table';
import type { ProductsTable } from '../catalogue/products-table';
import { staffRolesTable } from '../staff/staff-roles-table';
import type { StaffRolesTable } from '../staff/staff-roles-table';
import { staffUsersTable } from '../staff/staff-users-table';
import type { StaffUsersTable } from '../staff/staff-users-table';
import { suppliersTable } from '../purchases/suppliers/suppliers-table';
import type { SuppliersTable } from '../purchases/suppliers/suppliers-table';
import { taxRuleSetsTable } from '../catalogue/tax-rule-sets-table';
import type { TaxRuleSetsTable } from '../catalogue/tax-rule-sets-table';
import { uqcCodesTable } from '../catalogue/uqc-codes-table';
import type { UqcCodesTable } from '../catalogue/uqc-codes-table';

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
   * Each key must be the SQL name that the table declares, because Kysely puts it into the
   * statement as written: `taxRuleSets` above is `tax_rule_sets` here. Nothing links this
   * interface to the object above, so a new table has to be entered in both.
   */
  tax_rule_sets: KyselyTableOf<TaxRuleSetsTable>;
  uqc_codes: KyselyTableOf<UqcCodesTable>;
  staff_roles: KyselyTableOf<StaffRolesTable>;
  /**
   * A key paired with the wrong table type would still compile, and queries would then be checked
   * against another table's columns.
   */
  product_categories: KyselyTableOf<ProductCategoriesTable>;
  expense_categories: KyselyTableOf<ExpenseCategoriesTable>;
  businesses: KyselyTableOf<BusinessesTable>;
  branches: KyselyTableOf<BranchesTable>;
  customers: KyselyTableOf<CustomersTable>;
  products: KyselyTableOf<ProductsTable>;
  suppliers: KyselyTableOf<SuppliersTable>;
  staff_users: KyselyTableOf<StaffUsersTable>;
}
