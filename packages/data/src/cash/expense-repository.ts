import { businessDayRange, Money, newUuidV7 } from '@zolva/domain';
import { Refusal } from '@zolva/platform';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import type { Business } from '../shop/businesses-table';
import { ExpensesCompanion, expensesTable } from './expenses-table';
import type { Expense } from './expenses-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { ExpenseException } from './expense-exception';
import { storedText } from './free-text';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';
import type { ShopSearch } from '../common/periods';
import type { ShopPeriod } from '../common/periods';
import type { TillPeriod } from '../common/periods';

export interface ExpenseInput {
  readonly business: Business;
  readonly amount: Money;
  readonly paidAt: Date;
  readonly paidCash: boolean;
  /** Left out, an edit keeps the stored category; null takes the expense out of any category, this device's own one too. */
  readonly categoryId?: string | null;
  readonly description?: string | null;
  readonly branchId?: string | null;
  /** Left out, an edit keeps the stored bill photo; null drops it. */
  readonly localReceiptPath?: string | null;
  /** Given when editing a stored expense. */
  readonly id?: string | null;
}

/** The expenses of one shop's search, of one category only when `categoryId` is given. */
export interface ExpenseSearch extends ShopSearch {
  readonly categoryId?: string | null;
}

type ExpenseRecordFields = Pick<Expense, 'id' | 'organisationId' | 'businessId' | 'branchId' | 'categoryId' | 'amount' | 'description' | 'paidAt' | 'paidCash'>;

const recentLimit = 100;

const seconds = (moment: Date): number => Math.trunc(moment.getTime() / 1000);

/** An expense's sync record; a missing note travels as empty text. */
export function expenseRecord(expense: ExpenseRecordFields): Record<string, JsonValue> {
  return {
    id: expense.id,
    organisation_id: expense.organisationId,
    business_id: expense.businessId,
    branch_id: expense.branchId,
    category_id: expense.categoryId,
    amount: expense.amount.minor,
    description: expense.description ?? '',
    paid_at: expense.paidAt.toISOString(),
    paid_cash: expense.paidCash,
  };
}

/** What the shop spends outside purchases, with its sync records and the cash it takes from the drawer. */
export class ExpenseRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  async record(input: ExpenseInput): Promise<string> {
    if (input.amount.minor <= 0) throw new ExpenseException(Refusal.of('expenseNotPositive'));
    const id = input.id ?? newUuidV7();
    await inTx(this.db, async (tx) => {
      const stored = await this.find(id, tx);
      const now = this.clock();
      const categoryGiven = input.categoryId !== undefined;
      const values = {
        id,
        organisationId: input.business.organisationId,
        businessId: input.business.id,
        branchId: input.branchId ?? stored?.branchId ?? null,
        categoryId: input.categoryId !== undefined ? input.categoryId : (stored?.categoryId ?? null),
        amount: input.amount,
        description: storedText(input.description),
        paidAt: input.paidAt,
        paidCash: input.paidCash,
      };
      await tx.upsert(
        expensesTable,
        ExpensesCompanion.insert({
          ...values,
          localReceiptPath: input.localReceiptPath !== undefined ? input.localReceiptPath : (stored?.localReceiptPath ?? null),
          // A category chosen here replaces this device's own; none clears both, so the edit reads back as none.
          localCategoryId: categoryGiven ? null : (stored?.localCategoryId ?? null),
          version: stored?.version ?? 0,
          createdAt: stored?.createdAt ?? now,
          updatedAt: now,
        }),
      );
      await tx.enqueueSync({ entity: 'expenses', entityId: id, entityVersion: stored?.version ?? 0, op: 'upsert', payload: expenseRecord(values) });
    });
    return id;
  }

  async find(id: string, db: DatabaseScope = this.db): Promise<Expense | null> {
    const [row] = await db.select(expensesTable, { id });
    return row ?? null;
  }

  async voidExpense(id: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const stored = await this.find(id, tx);
      if (stored === null || stored.deletedAt !== null) return;
      const now = this.clock();
      await tx.update(expensesTable, { deletedAt: now, updatedAt: now }, { id });
      await tx.enqueueSync({ entity: 'expenses', entityId: id, entityVersion: stored.version, op: 'void', payload: { id } });
    });
  }

  /** The newest 100; of one category only when one is given, narrowed before the cap. */
  watchRecent(businessId: string, categoryId: string | null = null): Stream<Expense[]> {
    return this._watch(() => this._inCategory(this._live(this.db, businessId), categoryId).orderBy('paid_at', 'desc').limit(recentLimit));
  }

  /** Expenses whose note holds the query; "%" and "_" in it act as wildcards. */
  search({ businessId, query, categoryId = null }: ExpenseSearch): Stream<Expense[]> {
    const needle = query.trim().toLowerCase();
    if (needle === '') return this.watchRecent(businessId, categoryId);
    return this._watch(() =>
      this._inCategory(this._live(this.db, businessId), categoryId)
        .where((eb) => eb(eb.fn('lower', ['description']), 'like', `%${needle}%`))
        .orderBy('paid_at', 'desc')
        .limit(recentLimit),
    );
  }

  watchDay(businessId: string, day: Date): Stream<Expense[]> {
    const { start, end } = businessDayRange(day);
    return this._watch(() => this._live(this.db, businessId).where('paid_at', '>=', seconds(start)).where('paid_at', '<', seconds(end)).orderBy('paid_at', 'desc'));
  }

  /** Cash expenses in [from, to); with a till, only those made on it or on no named device. */
  async cashOutRowsBetween({ businessId, from, to, ...options }: TillPeriod, db: DatabaseScope = this.db): Promise<Expense[]> {
    const till = options.tillDeviceId ?? null;
    let query = this._live(db, businessId).where('paid_cash', '=', 1).where('paid_at', '>=', seconds(from)).where('paid_at', '<', seconds(to));
    if (till !== null) query = query.where((eb) => eb.or([eb('device_id', 'is', null), eb('device_id', '=', till)]));
    return this._rows(query.orderBy('paid_at', 'desc'));
  }

  async cashOutBetween({ businessId, from, to }: ShopPeriod): Promise<Money> {
    const rows = await this.cashOutRowsBetween({ businessId, from, to });
    return rows.reduce((sum, row) => sum.plus(row.amount), Money.zero);
  }

  cashOutOn(businessId: string, day: Date): Promise<Money> {
    const { start, end } = businessDayRange(day);
    return this.cashOutBetween({ businessId, from: start, to: end });
  }

  /** Re-queues live expenses without a note whose queued record no longer matches what they would send. */
  async repairDescriptionless(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const queued = await tx.select(syncOutboxTable, { entity: 'expenses' });
      if (queued.length === 0) return 0;
      const ids = [...new Set(queued.map((row) => row.entityId))];
      const expenses = new Map(
        (await tx.kysely.selectFrom('expenses').selectAll().where('id', 'in', ids).where('description', 'is', null).where('deleted_at', 'is', null).execute())
          .map((row) => expensesTable.map(row))
          .map((row) => [row.id, row]),
      );
      let requeued = 0;
      for (const row of queued) {
        const expense = expenses.get(row.entityId);
        if (expense === undefined) continue;
        const record = expenseRecord(expense);
        if (JSON.stringify(record) === row.payload) continue;
        await tx.enqueueSync({ entity: 'expenses', entityId: expense.id, entityVersion: expense.version, op: 'upsert', payload: record, replace: true });
        requeued += 1;
      }
      return requeued;
    });
  }

  /** An expense's category is its synced one, else this device's own. */
  private _inCategory(query: ReturnType<ExpenseRepository['_live']>, categoryId: string | null) {
    if (categoryId === null) return query;
    return query.where((eb) => eb.or([eb('category_id', '=', categoryId), eb.and([eb('category_id', 'is', null), eb('local_category_id', '=', categoryId)])]));
  }

  /** The shop's expenses not deleted, to narrow further. */
  private _live(db: DatabaseScope, businessId: string) {
    return db.kysely.selectFrom('expenses').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null);
  }

  private _watch(query: () => ReturnType<ExpenseRepository['_live']>): Stream<Expense[]> {
    return liveView(this.db, [expensesTable], () => this._rows(query()));
  }

  private async _rows(query: ReturnType<ExpenseRepository['_live']>): Promise<Expense[]> {
    return (await query.execute()).map((row) => expensesTable.map(row));
  }
}
