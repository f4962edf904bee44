/*
 * Keeps a shop's expense categories on the device and queues the sync record in the same
 * transaction as the category write. Creating, renaming and linking to a service all end in one
 * upsert, which reads the stored row first so that its version and creation time carry over.
 * Deletion is soft: the row stays with a deletion time, its expenses lose the category, and a void
 * is queued. A separate sweep queues categories that have no waiting record.
 */
import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { ExpenseCategoriesCompanion, expenseCategoriesTable } from './expense-categories-table';
import type { ExpenseCategory } from './expense-categories-table';
import { expensesTable } from './expenses-table';
import { ArgumentError } from '../common/argument-error';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';
import { queuedCategoryIds } from '../catalogue/queued-category-ids';

export interface ExpenseCategoryInput {
  readonly businessId: string;
  readonly name: string;
  readonly organisationId: string;
  /** The reverse-charge service the category falls under; stored as given, unchecked. */
  readonly rcmServiceCode?: string | null;
  readonly id?: string | null;
}

const entity = 'expense_categories';

/** An expense category of one shop of an organisation. */
export interface NewExpenseCategory {
  readonly businessId: string;
  readonly name: string;
  readonly organisationId: string;
}

/** A new name for an expense category. */
export interface ExpenseCategoryName {
  readonly id: string;
  readonly name: string;
}

/** The shop's expense categories, each optionally linked to a reverse-charge service. */
export class ExpenseCategoryRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * With no id and no service code passed on, the category gets a new id and a null code.
   */
  create({ businessId, name, organisationId }: NewExpenseCategory): Promise<string> {
    return this.upsert({ businessId, name, organisationId });
  }

  /**
   * Writes the category whole: an omitted service code is stored as null, so a caller changing one
   * field has to pass the others too. Returns the id, which is new when none was given.
   */
  async upsert(input: ExpenseCategoryInput): Promise<string> {
    // Trimmed before the check, so "  " is refused and "  Shop rent " is stored as "Shop rent".
    const name = input.name.trim();
    if (name === '') throw new ArgumentError('name', 'An expense category needs a name.');
    const id = input.id ?? newUuidV7();
    await inTx(this.db, async (tx) => {
      // Read inside the transaction, because the version and creation time written below come from
      // this row; a category not stored yet starts at version 0.
      const stored = await this.find(id, tx);
      const now = this.clock();
      await tx.upsert(
        expenseCategoriesTable,
        ExpenseCategoriesCompanion.insert({
          id,
          organisationId: input.organisationId,
          businessId: input.businessId,
          name,
          rcmServiceCode: input.rcmServiceCode ?? null,
          version: stored?.version ?? 0,
          createdAt: stored?.createdAt ?? now,
          updatedAt: now,
        }),
      );
      await this._enqueue(tx, { id, businessId: input.businessId, name, rcmServiceCode: input.rcmServiceCode ?? null, version: stored?.version ?? 0 });
    });
    return id;
  }

  /**
   * Finds deleted categories as well; a caller that needs a live one has to look at deletedAt, as
   * delete does.
   */
  async find(id: string, db: DatabaseScope = this.db): Promise<ExpenseCategory | null> {
    const [row] = await db.select(expenseCategoriesTable, { id });
    return row ?? null;
  }

  /**
   * Spreads the stored row under the new name so that the service code survives the upsert. An
   * unknown id is ignored.
   */
  async rename({ id, name }: ExpenseCategoryName): Promise<void> {
    const stored = await this.find(id);
    if (stored !== null) await this.upsert({ ...stored, name });
  }

  /**
   * A null code removes the link; the name and version are kept from the stored row.
   */
  async setRcmService(id: string, code: string | null): Promise<void> {
    const stored = await this.find(id);
    if (stored !== null) await this.upsert({ ...stored, rcmServiceCode: code });
  }

  /** Removes the category and its use on this device's expenses (which are not re-sent for it). */
  async delete(id: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const stored = await this.find(id, tx);
      // A repeated delete stops here, which keeps the first deletion time and queues no second
      // void.
      if (stored === null || stored.deletedAt !== null) return;
      const now = this.clock();
      // An expense can hold a category in either of two columns, so each is cleared under its own
      // condition. An expense with another synced category and this one as its local category
      // keeps the synced one.
      await tx.update(expensesTable, { categoryId: null, updatedAt: now }, { categoryId: id });
      await tx.update(expensesTable, { localCategoryId: null }, { localCategoryId: id });
      await tx.update(expenseCategoriesTable, { deletedAt: now, updatedAt: now }, { id });
      // Takes the place of a queued upsert of the same category, so the void is what remains to be
      // sent.
      await tx.enqueueSync({ entity, entityId: id, entityVersion: stored.version, op: 'void', payload: { id }, replace: true });
    });
  }

  watchAll(businessId: string): Stream<ExpenseCategory[]> {
    return liveView(this.db, [expenseCategoriesTable], async () => {
      const rows = await this.db.kysely.selectFrom('expense_categories').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).orderBy('name', 'asc').execute();
      return rows.map((row) => expenseCategoriesTable.map(row));
    });
  }

  /** Queues the live categories the service has never had and no waiting record carries. */
  async enqueueUnsyncedCategories(): Promise<number> {
    // The scan and the queueing share one transaction, and the number returned counts the records
    // queued, not the rows looked at.
    return inTx(this.db, async (tx) => {
      const queued = await queuedCategoryIds(tx, entity);
      const rows = await tx.kysely.selectFrom('expense_categories').selectAll().where('version', '=', 0).where('deleted_at', 'is', null).orderBy('created_at', 'asc').execute();
      let count = 0;
      for (const category of rows.map((row) => expenseCategoriesTable.map(row))) {
        if (queued.has(category.id)) continue;
        await this._enqueue(tx, category);
        count += 1;
      }
      return count;
    });
  }

  private async _enqueue(db: DatabaseScope, category: Pick<ExpenseCategory, 'id' | 'businessId' | 'name' | 'rcmServiceCode' | 'version'>): Promise<void> {
    // Replacing the waiting record means that a create, a rename and a link made before sending
    // leave one upsert with the latest values.
    await db.enqueueSync({ entity, entityId: category.id, entityVersion: category.version, op: 'upsert', payload: { id: category.id, business_id: category.businessId, name: category.name, rcm_service_code: category.rcmServiceCode }, replace: true });
  }
}
