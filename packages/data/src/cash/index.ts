// Cash-drawer days and expenses.
export { ExpenseCategoryRepository } from './expense-category-repository';
export type { ExpenseCategoryInput } from './expense-category-repository';
export { ExpenseException } from './expense-exception';
export { ExpenseRepository, expenseRecord } from './expense-repository';
export type { ExpenseInput, ExpenseSearch } from './expense-repository';
export { CashDrawerStatement } from './cash-drawer-statement';
export { CashSessionException } from './cash-session-exception';
export { CashSessionRepository } from './cash-session-repository';
export { expenseCategoriesTable, ExpenseCategoriesCompanion } from './expense-categories-table';
export type { ExpenseCategoriesTable, ExpenseCategory } from './expense-categories-table';
export { CashSessionsCompanion, cashSessionsTable } from './cash-sessions-table';
export type { CashSession, CashSessionsTable } from './cash-sessions-table';
export { ExpensesCompanion, expensesTable } from './expenses-table';
export type { Expense, ExpensesTable } from './expenses-table';
export { applyPulledCashSession } from './cash-session-pull';
export { applyPulledExpense } from './expense-pull';
export type { ExpenseCategoryName, NewExpenseCategory } from './expense-category-repository';
