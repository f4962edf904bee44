/*
 * Defines jotai atoms that each await the one database from `databaseProvider` and wrap it in a
 * repository. An atom runs when it is first read; its promise is then cached in the store, so
 * later readers share the same repository instance. Since each atom reads `databaseProvider`
 * through `get`, a change there makes jotai discard these results and build the repositories again
 * on the new database. A reader receives a promise, so other atoms must await it, and a database
 * that fails to open rejects it for each atom that asks.
 */
import {
  BusinessRepository,
  CashSessionRepository,
  CategoryRepository,
  CreditNoteRepository,
  CustomerRepository,
  ExpenseCategoryRepository,
  ExpenseRepository,
  ExpiryRepository,
  InvoiceDraftRepository,
  PaymentRepository,
  ProductRepository,
  PurchaseRepository,
  QuotationRepository,
  SaleRepository,
  ShopLogoRepository,
  StockRepository,
  SupplierPaymentRepository,
  SupplierRepository,
  TaxRuleRepository,
  UqcRepository,
} from '@zolva/data';
import { TaxEngine } from '@zolva/domain';
import { atom } from 'jotai';
import { databaseProvider } from './database-provider';

// One thin repository per aggregate over the run's database, rebuilt when it is opened anew.
// The other repositories join here as their issues add them.

export const businessRepositoryProvider = atom(async (get) => new BusinessRepository(await get(databaseProvider)));

/**
 * The engine is made inside the atom, so it is replaced together with the repository and is not
 * shared with the other repositories that take one.
 */
export const saleRepositoryProvider = atom(async (get) => new SaleRepository(await get(databaseProvider), new TaxEngine()));

export const stockRepositoryProvider = atom(async (get) => new StockRepository(await get(databaseProvider)));

export const paymentRepositoryProvider = atom(async (get) => new PaymentRepository(await get(databaseProvider)));

export const customerRepositoryProvider = atom(async (get) => new CustomerRepository(await get(databaseProvider)));

export const supplierRepositoryProvider = atom(async (get) => new SupplierRepository(await get(databaseProvider)));

export const supplierPaymentRepositoryProvider = atom(async (get) => new SupplierPaymentRepository(await get(databaseProvider)));

export const productRepositoryProvider = atom(async (get) => new ProductRepository(await get(databaseProvider)));

export const creditNoteRepositoryProvider = atom(async (get) => new CreditNoteRepository(await get(databaseProvider)));

export const quotationRepositoryProvider = atom(async (get) => new QuotationRepository(await get(databaseProvider)));

export const categoryRepositoryProvider = atom(async (get) => new CategoryRepository(await get(databaseProvider)));

export const expiryRepositoryProvider = atom(async (get) => new ExpiryRepository(await get(databaseProvider)));

export const taxRuleRepositoryProvider = atom(async (get) => new TaxRuleRepository(await get(databaseProvider)));

export const uqcRepositoryProvider = atom(async (get) => new UqcRepository(await get(databaseProvider)));

/**
 * Takes its own `TaxEngine`, separate from the one given to the sale repository. The database is
 * awaited first, so no engine is made when opening it fails.
 */
export const invoiceDraftRepositoryProvider = atom(async (get) => new InvoiceDraftRepository(await get(databaseProvider), new TaxEngine()));

export const cashSessionRepositoryProvider = atom(async (get) => new CashSessionRepository(await get(databaseProvider)));

export const purchaseRepositoryProvider = atom(async (get) => new PurchaseRepository(await get(databaseProvider), new TaxEngine()));

export const expenseRepositoryProvider = atom(async (get) => new ExpenseRepository(await get(databaseProvider)));

export const expenseCategoryRepositoryProvider = atom(async (get) => new ExpenseCategoryRepository(await get(databaseProvider)));

export const shopLogoRepositoryProvider = atom(async (get) => new ShopLogoRepository(await get(databaseProvider)));
