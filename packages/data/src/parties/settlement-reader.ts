import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import { Money, Settlement } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { ScopeBatch } from '../database/scope-batch';
import { customersTable } from './customers-table';
import { invoicesTable } from '../sales/invoices-table';
import type { Invoice } from '../sales/invoices-table';
import type { ResultRow } from '../table';
import { systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { AgeingBuckets, OpeningNet } from './opening-net';
import { PaymentException } from './payment-exception';

export interface OpenBill {
  readonly invoice: Invoice;
  readonly settlement: Settlement;
}

export interface CustomerBalance {
  readonly customerId: string;
  readonly due: Money;
  readonly nextDueAt: Date | null;
  readonly openBills: number;
}

export interface BillsDue {
  readonly bills: number;
  readonly total: Money;
}

const money = (value: unknown): Money => Money.of(Number(value ?? 0));

const creditedAgainst = (invoiceId: string) =>
  sql<{ total: number | null }>`SELECT SUM(grand_total) AS total FROM credit_notes WHERE invoice_id = ${invoiceId} AND status = 'posted' AND deleted_at IS NULL`;
const deductedFrom = (invoiceId: string) => sql<{ total: number | null }>`SELECT SUM(deducted_amount) AS total FROM tds_deductions WHERE invoice_id = ${invoiceId}`;

/** A single SUM as Money; none counts as zero. */
async function sumOf(db: DatabaseScope, query: RawBuilder<{ total: number | null }>): Promise<Money> {
  const [row] = await db.customStatement(query);
  return money(row?.total);
}

/**
 * What a bill `i` has had settled: its net allocations, posted credit notes
 * and TDS. Each sum is looked up by the bill's id, so the cost follows the
 * bills asked for, not the whole history of payments.
 */
const settledOfBill = sql`(
  COALESCE((SELECT SUM(CASE WHEN p.direction = 'in' THEN a.amount ELSE -a.amount END)
            FROM payment_allocations a JOIN payments p ON p.id = a.payment_id AND p.deleted_at IS NULL
            WHERE a.invoice_id = i.id), 0)
  + COALESCE((SELECT SUM(n.grand_total) FROM credit_notes n WHERE n.invoice_id = i.id AND n.status = 'posted' AND n.deleted_at IS NULL), 0)
  + COALESCE((SELECT SUM(t.deducted_amount) FROM tds_deductions t WHERE t.invoice_id = i.id), 0))`;

/** What one bill has had settled, in one statement: every receipt at the counter asks this. */
const settledOf = (invoiceId: string) => sql<{ total: number | null }>`SELECT ${settledOfBill} AS total FROM invoices i WHERE i.id = ${invoiceId}`;

/**
 * The counted bills (posted, not deleted) matching `where`, each with what it
 * still leaves open: grand total less what was settled. Negative when more
 * was settled than billed.
 */
function countedBillsWithOpen(where: RawBuilder<unknown>): RawBuilder<unknown> {
  return sql`
    SELECT i.*, COALESCE(i.issued_at, i.created_at) AS aged_from, settled, i.grand_total - settled AS open
    FROM (SELECT i.*, ${settledOfBill} AS settled FROM invoices i WHERE i.status = 'posted' AND i.deleted_at IS NULL AND ${where}) i`;
}

/**
 * The same bills as the table `open_bills` (id, customer_id, due_at,
 * aged_from, open) for the sums over them: worked out once per bill, however
 * often a sum reads `open`.
 */
function withOpenBills(where: RawBuilder<unknown>): RawBuilder<unknown> {
  return sql`
    WITH open_bills AS MATERIALIZED (
      SELECT i.id, i.customer_id, i.due_at, COALESCE(i.issued_at, i.created_at) AS aged_from, i.grand_total - ${settledOfBill} AS open
      FROM invoices i WHERE i.status = 'posted' AND i.deleted_at IS NULL AND ${where})`;
}

/** Live receipts' money that no live allocation takes (allocations to cancelled bills free theirs). */
function freeReceipts(where: RawBuilder<unknown>): RawBuilder<unknown> {
  return sql`
    SELECT p.customer_id AS customer_id,
      MAX(p.amount - COALESCE((SELECT SUM(a.amount) FROM payment_allocations a LEFT JOIN invoices v ON v.id = a.invoice_id
                               WHERE a.payment_id = p.id AND (v.id IS NULL OR v.status <> 'voided')), 0), 0) AS free
    FROM payments p
    WHERE p.direction = 'in' AND p.deleted_at IS NULL AND ${where}`;
}

/**
 * What every sales bill still owes and what each customer owes or holds,
 * derived afresh from the documents on every read: nothing of it is stored.
 */
export class SettlementReader {
  constructor(
    protected readonly db: DatabaseScope,
    protected readonly clock: Clock = systemClock,
  ) {}

  creditedAgainst(invoiceId: string): Promise<Money> {
    return sumOf(this.db, creditedAgainst(invoiceId));
  }

  deductedFrom(invoiceId: string): Promise<Money> {
    return sumOf(this.db, deductedFrom(invoiceId));
  }

  /** The live allocations of one payment; whether the payment itself is live is the caller's concern. */
  allocatedBy(paymentId: string): Promise<Money> {
    return sumOf(
      this.db,
      sql`SELECT SUM(a.amount) AS total FROM payment_allocations a LEFT JOIN invoices v ON v.id = a.invoice_id WHERE a.payment_id = ${paymentId} AND (v.id IS NULL OR v.status <> 'voided')`,
    );
  }

  async settlementOf(invoiceId: string): Promise<Settlement> {
    const reads = this.db.batch();
    const settlement = this._settlementReads(invoiceId, reads);
    await reads.run();
    return settlement();
  }

  /**
   * Adds the reads of a bill's settlement to `reads`; the settlement is there
   * once they have run: nothing settled of nothing for a bill not posted or
   * deleted, an error for one not on the device.
   */
  protected _settlementReads(invoiceId: string, reads: ScopeBatch): () => Settlement {
    const bill = reads.select(invoicesTable, { id: invoiceId });
    const settled = reads.readRaw(settledOf(invoiceId));
    return () => {
      const [row] = bill.value;
      if (!row) throw PaymentException.notOnDevice(invoiceId);
      if (row.status !== 'posted' || row.deletedAt !== null) return Settlement.of({ settled: Money.zero, billed: Money.zero });
      return Settlement.of({ settled: money(settled.value[0]?.total), billed: row.grandTotal });
    };
  }

  /** The customer's bills of any shop that are not paid, oldest issue first, from one read. */
  async outstandingFor(customerId: string): Promise<OpenBill[]> {
    const rows = await this.db.customStatement(
      sql<ResultRow>`SELECT * FROM (${countedBillsWithOpen(sql`i.customer_id = ${customerId}`)}) ORDER BY issued_at ASC, id ASC`,
    );
    const open: OpenBill[] = [];
    for (const row of rows) {
      const invoice = invoicesTable.map(row);
      const settlement = Settlement.of({ settled: money(row.settled), billed: invoice.grandTotal });
      if (settlement.status !== 'paid') open.push({ invoice, settlement });
    }
    return open;
  }

  /** Money the customer paid that no bill takes: free receipt money, and what bills were settled beyond their totals. */
  private async _unclaimedOf(customerId: string): Promise<Money> {
    const [row] = await this.db.customStatement(
      sql<{ total: number | null }>`
        ${withOpenBills(sql`i.customer_id = ${customerId}`)}
        SELECT SUM(amount) AS total FROM (
          SELECT free AS amount FROM (${freeReceipts(sql`p.customer_id = ${customerId}`)})
          UNION ALL
          SELECT -open AS amount FROM open_bills WHERE open < 0)`,
    );
    return money(row?.total);
  }

  async openingOf(customerId: string): Promise<Money> {
    const [customer] = await this.db.select(customersTable, { id: customerId });
    return customer?.openingBalance ?? Money.zero;
  }

  async openingNetOf(customerId: string): Promise<OpeningNet> {
    return OpeningNet.of({ opening: await this.openingOf(customerId), unclaimed: await this._unclaimedOf(customerId) });
  }

  async balanceOf(customerId: string): Promise<Money> {
    const [row] = await this.db.customStatement(
      sql<{ total: number | null }>`${withOpenBills(sql`i.customer_id = ${customerId}`)} SELECT SUM(open) AS total FROM open_bills WHERE open > 0`,
    );
    return money(row?.total).plus((await this.openingNetOf(customerId)).owed);
  }

  async creditOf(customerId: string): Promise<Money> {
    return (await this.openingNetOf(customerId)).credit;
  }

  /** The free money of the customer's live receipts: what `applyCredit` can spend. */
  async spendableCreditOf(customerId: string): Promise<Money> {
    const [row] = await this.db.customStatement(sql<{ total: number | null }>`SELECT SUM(free) AS total FROM (${freeReceipts(sql`p.customer_id = ${customerId}`)})`);
    return money(row?.total);
  }

  /** Customers' unclaimed money in one shop: free receipt money plus what bills were settled beyond their totals. */
  private async _unclaimedByCustomer(businessId: string): Promise<Map<string, Money>> {
    const rows = await this.db.customStatement(
      sql<{ customer_id: string; total: number }>`
        ${withOpenBills(sql`i.business_id = ${businessId} AND i.customer_id IS NOT NULL`)}
        SELECT customer_id, SUM(amount) AS total FROM (
          SELECT customer_id, free AS amount FROM (${freeReceipts(sql`p.business_id = ${businessId} AND p.customer_id IS NOT NULL`)})
          UNION ALL
          SELECT customer_id, -open AS amount FROM open_bills WHERE open < 0
        ) GROUP BY customer_id HAVING SUM(amount) > 0 ORDER BY customer_id`,
    );
    return new Map(rows.map((row) => [String(row.customer_id), money(row.total)]));
  }

  private async _openingsByCustomer(businessId: string): Promise<Map<string, Money>> {
    return this._openings(await this._openingRows(businessId).execute());
  }

  private _openingRows(businessId: string) {
    return this.db.kysely
      .selectFrom('customers')
      .select(['id', 'opening_balance'])
      .where('business_id', '=', businessId)
      .where('deleted_at', 'is', null)
      .where('opening_balance', '<>', 0)
      .orderBy('id');
  }

  private _openings(rows: readonly { id: unknown; opening_balance: unknown }[]): Map<string, Money> {
    return new Map(rows.map((row) => [String(row.id), money(row.opening_balance)]));
  }

  async balancesByCustomer(businessId: string): Promise<CustomerBalance[]> {
    // One pass over the customers' bills gives what each still owes on them and what was settled beyond them.
    const reads = this.db.batch();
    const perCustomer = reads.readRaw(
      sql<{ customer_id: string; due: number | null; next_due_at: number | null; open_bills: number; overpaid: number | null }>`
        ${withOpenBills(sql`i.business_id = ${businessId} AND i.customer_id IS NOT NULL`)}
        SELECT customer_id, SUM(CASE WHEN open > 0 THEN open END) AS due, MIN(CASE WHEN open > 0 THEN due_at END) AS next_due_at,
          COUNT(CASE WHEN open > 0 THEN 1 END) AS open_bills, SUM(CASE WHEN open < 0 THEN -open END) AS overpaid
        FROM open_bills GROUP BY customer_id`,
    );
    const openingRows = reads.read(this._openingRows(businessId));
    await reads.run();
    const balances = new Map<string, { due: Money; nextDueAt: Date | null; openBills: number }>();
    const overpaid = new Map<string, Money>();
    for (const row of perCustomer.value) {
      const customerId = String(row.customer_id);
      if (row.overpaid !== null) overpaid.set(customerId, money(row.overpaid));
      if (row.due === null) continue;
      balances.set(customerId, { due: money(row.due), nextDueAt: row.next_due_at === null ? null : new Date(Number(row.next_due_at) * 1000), openBills: Number(row.open_bills) });
    }
    const openings = this._openings(openingRows.value);
    if (openings.size > 0) {
      const free = await this.db.customStatement(
        sql<{ customer_id: string; total: number | null }>`
          SELECT customer_id, SUM(free) AS total FROM (${freeReceipts(sql`p.business_id = ${businessId} AND p.customer_id IS NOT NULL`)}) GROUP BY customer_id`,
      );
      const freeOf = new Map(free.map((row) => [String(row.customer_id), money(row.total)]));
      for (const [customerId, opening] of openings) {
        // Unclaimed money counts only when there is some, as it does for the customer's credit.
        const total = (freeOf.get(customerId) ?? Money.zero).plus(overpaid.get(customerId) ?? Money.zero);
        const owed = OpeningNet.of({ opening, unclaimed: total.minor > 0 ? total : Money.zero }).owed;
        if (owed.minor === 0) continue;
        const balance = balances.get(customerId);
        if (balance) balance.due = balance.due.plus(owed);
        else balances.set(customerId, { due: owed, nextDueAt: null, openBills: 0 });
      }
    }
    return [...balances]
      .map(([customerId, balance]) => ({ customerId, ...balance }))
      .sort((a, b) => b.due.compareTo(a.due) || (a.customerId < b.customerId ? -1 : a.customerId > b.customerId ? 1 : 0));
  }

  async creditsByCustomer(businessId: string): Promise<Map<string, Money>> {
    const unclaimed = await this._unclaimedByCustomer(businessId);
    const openings = await this._openingsByCustomer(businessId);
    const credits = new Map<string, Money>();
    for (const customerId of new Set([...unclaimed.keys(), ...openings.keys()])) {
      const credit = OpeningNet.of({ opening: openings.get(customerId) ?? Money.zero, unclaimed: unclaimed.get(customerId) ?? Money.zero }).credit;
      if (credit.minor !== 0) credits.set(customerId, credit);
    }
    return credits;
  }

  async dueBy(businessId: string, moment: Date): Promise<BillsDue> {
    const [row] = await this.db.customStatement(
      sql<{ bills: number; total: number | null }>`
        ${withOpenBills(sql`i.business_id = ${businessId} AND i.due_at < ${Math.ceil(moment.getTime() / 1000)}`)}
        SELECT COUNT(*) AS bills, SUM(open) AS total FROM open_bills WHERE open > 0`,
    );
    return { bills: Number(row?.bills ?? 0), total: money(row?.total) };
  }

  async ageingOf(businessId: string, options: { readonly customerId?: string } = {}): Promise<AgeingBuckets> {
    const whose = options.customerId === undefined ? sql`i.customer_id IS NOT NULL` : sql`i.customer_id = ${options.customerId}`;
    // Whole days since the bill was issued, truncated toward zero as SQLite's integer division does.
    const [row] = await this.db.customStatement(
      sql<{ current: number | null; thirty: number | null; sixty: number | null; older: number | null }>`
        ${withOpenBills(sql`i.business_id = ${businessId} AND ${whose}`)}
        SELECT SUM(CASE WHEN age <= 7 THEN open END) AS current,
               SUM(CASE WHEN age BETWEEN 8 AND 30 THEN open END) AS thirty,
               SUM(CASE WHEN age BETWEEN 31 AND 60 THEN open END) AS sixty,
               SUM(CASE WHEN age > 60 THEN open END) AS older
        FROM (SELECT open, CAST((${this.clock().getTime()} - aged_from * 1000) / 86400000 AS INTEGER) AS age
              FROM open_bills WHERE open > 0)`,
    );
    return new AgeingBuckets(money(row?.current), money(row?.thirty), money(row?.sixty), money(row?.older));
  }
}
