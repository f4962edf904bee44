/*
 * Inserts single report rows whose amounts, dates and states the test picks, filling the other
 * columns with defaults. Each helper takes the row's id from the caller and writes at once through
 * the given DatabaseScope. Bills and purchases get their lines by separate calls, while a note
 * brings its one line along. Nothing is worked out across rows: a header total is what the caller
 * gives or zero, whatever its lines add up to. References are not looked up either, so a test that
 * joins rows has to pass matching ids.
 */
import { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { creditNoteItemsTable } from '../returns/credit-note-items-table';
import { creditNotesTable } from '../returns/credit-notes-table';
import { debitNoteItemsTable } from '../returns/debit-note-items-table';
import { debitNotesTable } from '../returns/debit-notes-table';
import { expenseCategoriesTable } from '../cash/expense-categories-table';
import { expensesTable } from '../cash/expenses-table';
import { invoiceItemsTable } from '../sales/invoice-items-table';
import { invoicesTable } from '../sales/invoices-table';
import { paymentAllocationsTable } from '../parties/payment-allocations-table';
import { paymentsTable } from '../parties/payments-table';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import { productsTable } from '../catalogue/products-table';
import { purchaseItemsTable } from '../purchases/purchase-items-table';
import { purchasesTable } from '../purchases/purchases-table';
import { suppliersTable } from '../purchases/suppliers/suppliers-table';

// Rows written straight into the tables, as the posting repositories would
// leave them: amounts in paise, times as instants.

const m = (paise: number): Money => Money.of(paise);
const zero = Money.zero;
/**
 * Spread into the rows that belong to a business, so they all land in the same one; only
 * addReportBill lets a caller choose another.
 */
const shop = { organisationId: 'org', businessId: 'shop' } as const;

/** The taxed part of a line; the line total is the taxable value and its taxes. */
export interface Taxed {
  /**
   * Basis points, 1800 for 18%. It is only stored: the tax amounts are not worked out from it, so
   * a test gives both.
   */
  readonly rate?: number;
  readonly taxable: number;
  readonly cgst?: number;
  readonly sgst?: number;
  readonly igst?: number;
  readonly cess?: number;
}

/**
 * Gives the money columns shared by sale, purchase and note lines. A taxable value of 10000 with
 * cgst 900 and sgst 900 gives a line total of 11800; a tax left out counts as zero. The unit price
 * is set to the taxable value whatever the quantity, and the discount is zero.
 */
function taxColumns(t: Taxed) {
  const [cgst, sgst, igst, cess] = [t.cgst ?? 0, t.sgst ?? 0, t.igst ?? 0, t.cess ?? 0];
  return {
    gstRateBp: t.rate ?? 0,
    taxableValue: m(t.taxable),
    cgst: m(cgst),
    sgst: m(sgst),
    igst: m(igst),
    cess: m(cess),
    lineTotal: m(t.taxable + cgst + sgst + igst + cess),
    unitPrice: m(t.taxable),
    discount: zero,
  };
}

/**
 * Fields left out give a posted, live bill of the default shop that is not deleted.
 */
export interface BillRow {
  readonly total: number;
  /**
   * Required but nullable, so a test has to say so when a bill was never issued, as with a draft.
   */
  readonly issuedAt: Date | null;
  readonly status?: 'posted' | 'voided' | 'draft';
  readonly deletedAt?: Date;
  readonly createdAt?: Date;
  readonly series?: string;
  readonly staffId?: string;
  readonly origin?: string;
  readonly businessId?: string;
}

/**
 * Puts the whole total in the subtotal and no tax in the header, even when lines added later carry
 * tax.
 */
export async function addReportBill(db: DatabaseScope, id: string, bill: BillRow): Promise<void> {
  await db.insert(invoicesTable, {
    id,
    ...shop,
    businessId: bill.businessId ?? 'shop',
    status: bill.status ?? 'posted',
    series: bill.series ?? 'INV-D1',
    createdByStaffId: bill.staffId ?? null,
    origin: bill.origin ?? 'live',
    subtotal: m(bill.total),
    taxTotal: zero,
    roundOff: zero,
    grandTotal: m(bill.total),
    issuedAt: bill.issuedAt,
    deletedAt: bill.deletedAt ?? null,
    createdAt: bill.createdAt ?? bill.issuedAt ?? new Date(0),
  });
}

/**
 * Name and quantity fall back to one unit of "Tea".
 */
export interface SaleLine extends Taxed {
  readonly name?: string;
  readonly qtyMilli?: number;
  /**
   * Left out, the cost is stored as null, meaning not known; a cost of 0 is stored as zero.
   */
  readonly costPrice?: number;
  readonly hsn?: string | null;
}

/**
 * The bill itself is not touched, so its grand total does not follow the lines.
 */
export async function addReportLine(db: DatabaseScope, id: string, invoiceId: string, line: SaleLine): Promise<void> {
  await db.insert(invoiceItemsTable, {
    id,
    invoiceId,
    description: line.name ?? 'Tea',
    qtyMilli: line.qtyMilli ?? 1000,
    hsnCode: line.hsn ?? null,
    costPrice: line.costPrice === undefined ? null : m(line.costPrice),
    ...taxColumns(line),
  });
}

/**
 * Shared by both kinds of note. `origin` is written for credit notes only.
 */
export interface NoteRow {
  readonly issuedAt: Date;
  readonly status?: 'posted' | 'voided';
  readonly deletedAt?: Date;
  readonly origin?: string;
}

/** A credit note with one line, returning `invoiceItemId` (none by default). */
export async function addReportCreditNote(db: DatabaseScope, id: string, note: NoteRow, line: Taxed & { invoiceItemId?: string; qtyMilli?: number }): Promise<void> {
  // The header's amounts are all zero; the value of the note lies in its line, so only a figure
  // read from the lines sees it.
  await db.insert(creditNotesTable, {
    id,
    ...shop,
    invoiceId: 'any',
    status: note.status ?? 'posted',
    origin: note.origin ?? 'live',
    subtotal: zero,
    taxTotal: zero,
    roundOff: zero,
    grandTotal: zero,
    issuedAt: note.issuedAt,
    deletedAt: note.deletedAt ?? null,
  });
  // The line id comes from the note id: note "n1" has line "n1-1".
  await db.insert(creditNoteItemsTable, {
    id: `${id}-1`,
    creditNoteId: id,
    invoiceItemId: line.invoiceItemId ?? 'any',
    description: 'Tea',
    qtyMilli: line.qtyMilli ?? 1000,
    ...taxColumns(line),
  });
}

/** A debit note with one line. */
export async function addReportDebitNote(db: DatabaseScope, id: string, note: NoteRow, line: Taxed): Promise<void> {
  // As with credit notes, the header carries no amounts and the line holds them.
  await db.insert(debitNotesTable, {
    id,
    ...shop,
    purchaseId: 'any',
    status: note.status ?? 'posted',
    subtotal: zero,
    taxTotal: zero,
    roundOff: zero,
    grandTotal: zero,
    issuedAt: note.issuedAt,
    deletedAt: note.deletedAt ?? null,
  });
  await db.insert(debitNoteItemsTable, { id: `${id}-1`, debitNoteId: id, purchaseItemId: 'any', description: 'Tea', qtyMilli: 1000, ...taxColumns(line) });
}

/**
 * `total` becomes the grand total alone; subtotal and tax stay zero in the header.
 */
export interface PurchaseRow {
  readonly total: number;
  readonly billDate: Date;
  readonly supplierId?: string;
  readonly status?: 'posted' | 'voided';
  readonly deletedAt?: Date;
  readonly origin?: string;
  /**
   * Stored as given, or null when left out; it is not filled from the supplier's row.
   */
  readonly snapshot?: string | null;
  readonly createdAt?: Date;
}

/**
 * The id doubles as the supplier's bill number, so distinct ids also give distinct numbers.
 * Without `createdAt` the bill counts as entered on its bill date.
 */
export async function addReportPurchase(db: DatabaseScope, id: string, purchase: PurchaseRow): Promise<void> {
  await db.insert(purchasesTable, {
    id,
    ...shop,
    supplierId: purchase.supplierId ?? 'sup',
    billNumber: id,
    billDate: purchase.billDate,
    status: purchase.status ?? 'posted',
    origin: purchase.origin ?? 'live',
    supplierSnapshot: purchase.snapshot ?? null,
    subtotal: zero,
    taxTotal: zero,
    roundOff: zero,
    grandTotal: m(purchase.total),
    deletedAt: purchase.deletedAt ?? null,
    createdAt: purchase.createdAt ?? purchase.billDate,
  });
}

/**
 * A line without `productId` stands for goods outside the catalogue and is stored with null.
 */
export async function addReportPurchaseLine(db: DatabaseScope, id: string, purchaseId: string, line: Taxed & { productId?: string }): Promise<void> {
  await db.insert(purchaseItemsTable, { id, purchaseId, productId: line.productId ?? null, description: 'Rice', qtyMilli: 1000, ...taxColumns(line) });
}

/**
 * Passing `deletedAt` writes a supplier already marked as deleted, for reports on old bills that
 * still name it.
 */
export async function addReportSupplier(db: DatabaseScope, id: string, name: string, deletedAt: Date | null = null): Promise<void> {
  await db.insert(suppliersTable, { id, ...shop, name, deletedAt });
}

/**
 * The category has to be given, null for none, as it is the one thing about a product a test can
 * vary here.
 */
export async function addReportProduct(db: DatabaseScope, id: string, categoryId: string | null): Promise<void> {
  await db.insert(productsTable, { id, ...shop, name: `Product ${id}`, sellingPrice: m(100), categoryId });
}

export async function addReportCategory(db: DatabaseScope, id: string, name: string, deletedAt: Date | null = null): Promise<void> {
  await db.insert(productCategoriesTable, { id, ...shop, name, deletedAt });
}

export async function addReportExpenseCategory(db: DatabaseScope, id: string, name: string, deletedAt: Date | null = null): Promise<void> {
  await db.insert(expenseCategoriesTable, { id, ...shop, name, deletedAt });
}

/**
 * `categoryId` and `localCategoryId` fill separate columns, so a test can set either, both or
 * neither.
 */
export interface ExpenseRow {
  readonly amount: number;
  readonly paidAt: Date;
  readonly paidCash?: boolean;
  readonly categoryId?: string | null;
  readonly localCategoryId?: string | null;
  readonly deletedAt?: Date;
}

/**
 * Counts as paid in cash unless `paidCash` is false.
 */
export async function addReportExpense(db: DatabaseScope, id: string, expense: ExpenseRow): Promise<void> {
  await db.insert(expensesTable, {
    id,
    ...shop,
    amount: m(expense.amount),
    paidAt: expense.paidAt,
    paidCash: expense.paidCash ?? true,
    categoryId: expense.categoryId ?? null,
    localCategoryId: expense.localCategoryId ?? null,
    deletedAt: expense.deletedAt ?? null,
  });
}

/**
 * Left out, the method is cash and the direction is in.
 */
export interface PaymentRow {
  readonly amount: number;
  readonly receivedAt: Date;
  readonly method?: string;
  readonly direction?: 'in' | 'out';
  readonly staffId?: string;
  readonly deletedAt?: Date;
  readonly customerId?: string;
  /** The bills it was given to, in full, by id. */
  readonly bills?: readonly string[];
}

/**
 * Writes the payment first, then one allocation for each bill named; without bills the payment
 * stays unallocated.
 */
export async function addReportPayment(db: DatabaseScope, id: string, payment: PaymentRow): Promise<void> {
  await db.insert(paymentsTable, {
    id,
    ...shop,
    amount: m(payment.amount),
    receivedAt: payment.receivedAt,
    method: payment.method ?? 'cash',
    direction: payment.direction ?? 'in',
    createdByStaffId: payment.staffId ?? null,
    deletedAt: payment.deletedAt ?? null,
    customerId: payment.customerId ?? null,
  });
  for (const invoiceId of payment.bills ?? []) {
    // Each allocation carries the payment's whole amount, not a share: 5000 given to two bills
    // writes two rows of 5000. The id joins payment and bill, so a bill may appear only once in
    // the list.
    await db.insert(paymentAllocationsTable, { id: `${id}-${invoiceId}`, paymentId: id, invoiceId, amount: m(payment.amount), createdAt: payment.receivedAt });
  }
}

/** An instant given as Indian Standard Time wall-clock, "2025-06-10T00:00:00". */
export const ist = (wallClock: string): Date => new Date(`${wallClock}+05:30`);
