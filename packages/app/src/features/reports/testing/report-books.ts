/*
 * Writes bills, payments, expenses, purchases, credit notes and drawer days into a database so
 * that report tests have known rows to add up. Bills, payments, purchases and credit notes are
 * inserted straight into their tables, which lets a test choose status, number and time freely.
 * Expenses, suppliers, supplier payments and drawer days go through their repositories instead.
 * Amounts arrive in rupees and pass through one conversion to Money, and line amounts for the
 * three kinds of document share one helper. Header totals and lines are set independently, so a
 * test that compares them must pass figures that agree.
 */
import {
  CashSessionRepository,
  creditNoteItemsTable,
  creditNotesTable,
  ExpenseRepository,
  invoiceItemsTable,
  invoicesTable,
  paymentsTable,
  purchaseItemsTable,
  purchasesTable,
  SupplierPaymentRepository,
  SupplierRepository,
  type Business,
  type CashSession,
  type ZolvaDatabase,
} from '@zolva/data';
import { Money, newUuidV7 } from '@zolva/domain';

// Rows of the shop's books at given moments, as posting leaves them, for the
// tests of the reports and the day book: amounts in rupees, times as instants.

const rupees = (amount: number): Money => Money.of(Math.round(amount * 100));
const zero = Money.zero;

/** An instant given as Indian Standard Time wall-clock, "2025-06-10T09:30:00". */
export const ist = (wallClock: string): Date => new Date(`${wallClock}+05:30`);

/**
 * One line of a bill, purchase or credit note. Money fields are rupees, while qtyMilli counts
 * thousandths, so 1000 is one unit. Tax amounts are given, not worked out from rateBp, and count
 * as 0 when left out. costPrice and hsn are stored for bills alone; the other two documents ignore
 * them.
 */
export interface BillLine {
  readonly name?: string;
  readonly taxable: number;
  readonly rateBp?: number;
  readonly cgst?: number;
  readonly sgst?: number;
  readonly igst?: number;
  readonly cess?: number;
  readonly qtyMilli?: number;
  readonly costPrice?: number | null;
  readonly hsn?: string | null;
}

/**
 * The header of a bill. Without a status it is posted, without a number it has none, and without
 * lines only the header row is written.
 */
export interface BillValues {
  readonly at: Date;
  readonly total: number;
  readonly series?: string;
  readonly number?: string;
  readonly status?: 'posted' | 'voided';
  readonly customerSnapshot?: string | null;
  readonly staffId?: string | null;
  readonly lines?: readonly BillLine[];
}

/**
 * Builds the amount columns shared by the three item tables. A taxable 100 with cgst 2.5 and sgst
 * 2.5 gives a lineTotal of 105 rupees, stored as Money.of(10500). The sum is taken in rupees and
 * rounded once. unitPrice repeats the taxable amount whatever the quantity, so reports should not
 * be tested on price times quantity here.
 */
function taxColumns(line: BillLine) {
  const [cgst, sgst, igst, cess] = [line.cgst ?? 0, line.sgst ?? 0, line.igst ?? 0, line.cess ?? 0];
  return {
    gstRateBp: line.rateBp ?? 0,
    taxableValue: rupees(line.taxable),
    cgst: rupees(cgst),
    sgst: rupees(sgst),
    igst: rupees(igst),
    cess: rupees(cess),
    lineTotal: rupees(line.taxable + cgst + sgst + igst + cess),
    unitPrice: rupees(line.taxable),
    discount: zero,
  };
}

/**
 * Holds the database and the shop for which rows are written. Methods that create a document
 * return its id, so a test can refer to it later.
 */
export class ReportBooks {
  constructor(
    readonly db: ZolvaDatabase,
    readonly business: Business,
  ) {}

  /**
   * The owner columns spread into each directly inserted header and payment, so the rows belong to
   * the shop under test.
   */
  private get shop() {
    return { organisationId: this.business.organisationId, businessId: this.business.id };
  }

  /**
   * Inserts the header first, then the lines that carry its id. The total goes into both subtotal
   * and grandTotal with tax at zero, so tax figures have to come from the lines. The same moment
   * serves as issue and creation time.
   */
  async bill(values: BillValues): Promise<string> {
    const id = newUuidV7();
    await this.db.insert(invoicesTable, {
      id,
      ...this.shop,
      status: values.status ?? 'posted',
      series: values.series ?? 'INV-D1',
      number: values.number ?? null,
      customerSnapshot: values.customerSnapshot ?? null,
      createdByStaffId: values.staffId ?? null,
      subtotal: rupees(values.total),
      taxTotal: zero,
      roundOff: zero,
      grandTotal: rupees(values.total),
      issuedAt: values.at,
      createdAt: values.at,
    });
    let position = 0;
    for (const line of values.lines ?? []) {
      await this.db.insert(invoiceItemsTable, {
        id: newUuidV7(),
        invoiceId: id,
        description: line.name ?? 'Tea',
        qtyMilli: line.qtyMilli ?? 1000,
        hsnCode: line.hsn ?? null,
        costPrice: line.costPrice === undefined || line.costPrice === null ? null : rupees(line.costPrice),
        position: position++,
        ...taxColumns(line),
      });
    }
    return id;
  }

  /** A receipt or, with direction "out", money paid back. */
  async payment(amount: number, at: Date, method = 'cash', direction: 'in' | 'out' = 'in'): Promise<void> {
    await this.db.insert(paymentsTable, { id: newUuidV7(), ...this.shop, amount: rupees(amount), receivedAt: at, method, direction });
  }

  /**
   * Counts as paid in cash unless options.cash is false, which matters to a test that also checks
   * the drawer.
   */
  async expense(amount: number, at: Date, options: { cash?: boolean; description?: string | null } = {}): Promise<string> {
    return new ExpenseRepository(this.db).record({ business: this.business, amount: rupees(amount), paidAt: at, paidCash: options.cash ?? true, description: options.description ?? null });
  }

  async supplier(name: string): Promise<string> {
    return new SupplierRepository(this.db).upsert({ ...this.shop, name, phone: null, stateCode: null });
  }

  /**
   * The repository takes its time from the clock passed to its constructor, so a fresh one is made
   * whose clock answers the wanted moment. The empty allocations tie the payment to no particular
   * purchase.
   */
  async supplierPayment(amount: number, at: Date, supplierId: string, method = 'cash'): Promise<void> {
    await new SupplierPaymentRepository(this.db, () => at).recordPayment({ allocations: [], amount: rupees(amount), business: this.business, method, supplierId });
  }

  /**
   * The supplier's name lives in a JSON snapshot, which is null when no name is given, even if an
   * id is. The bill number is the tail of the id, because the head of a version 7 UUID encodes
   * time and would look alike for rows made close together.
   */
  async purchase(values: { at: Date; total: number; supplierId?: string; supplierName?: string; lines?: readonly BillLine[] }): Promise<string> {
    const id = newUuidV7();
    await this.db.insert(purchasesTable, {
      id,
      ...this.shop,
      supplierId: values.supplierId ?? 'supplier',
      billNumber: id.slice(-6),
      billDate: values.at,
      status: 'posted',
      supplierSnapshot: values.supplierName === undefined ? null : JSON.stringify({ name: values.supplierName }),
      subtotal: zero,
      taxTotal: zero,
      roundOff: zero,
      grandTotal: rupees(values.total),
      createdAt: values.at,
    });
    for (const line of values.lines ?? []) {
      await this.db.insert(purchaseItemsTable, { id: newUuidV7(), purchaseId: id, productId: null, description: line.name ?? 'Rice', qtyMilli: line.qtyMilli ?? 1000, ...taxColumns(line) });
    }
    return id;
  }

  /**
   * Needs no real bill: the invoice and item references are the fixed text "any". A voided note
   * gets its issue moment as voidedAt too, while a posted one has null there.
   */
  async creditNote(values: { at: Date; total: number; voided?: boolean; number?: string; lines?: readonly BillLine[] }): Promise<string> {
    const id = newUuidV7();
    await this.db.insert(creditNotesTable, {
      id,
      ...this.shop,
      invoiceId: 'any',
      series: 'CN-D1',
      number: values.number ?? null,
      status: values.voided === true ? 'voided' : 'posted',
      subtotal: zero,
      taxTotal: zero,
      roundOff: zero,
      grandTotal: rupees(values.total),
      issuedAt: values.at,
      voidedAt: values.voided === true ? values.at : null,
    });
    for (const line of values.lines ?? []) {
      await this.db.insert(creditNoteItemsTable, { id: newUuidV7(), creditNoteId: id, invoiceItemId: 'any', description: line.name ?? 'Tea', qtyMilli: line.qtyMilli ?? 1000, ...taxColumns(line) });
    }
    return id;
  }

  /** This till's drawer day opened at `at` with the float, and closed with a count when one is given. */
  async drawerDay(at: Date, openingFloat: number, close?: { at: Date; counted: number; notes?: string }): Promise<CashSession> {
    // Opening and closing each need their own moment, hence two repositories with different fixed
    // clocks. Closing names the session by the id just opened.
    const opened = await new CashSessionRepository(this.db, () => at).open(this.business, null, rupees(openingFloat));
    if (close === undefined) return opened;
    return new CashSessionRepository(this.db, () => close.at).close(rupees(close.counted), close.notes ?? null, opened.id);
  }
}
