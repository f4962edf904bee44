import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { StockMovementsCompanion, stockMovementsTable } from './stock-movements-table';
import type { StockMovement } from './stock-movements-table';
import type { StockReason } from './stock-reason';

export interface StockMovementInput {
  readonly businessId: string;
  readonly productId: string;
  /** Signed thousandths: positive puts stock on the shelf. */
  readonly qtyMilli: number;
  readonly reason: StockReason;
  readonly referenceId?: string | null;
  readonly note?: string | null;
}

export interface StockWriteOptions {
  /** The moment written as `noted_at`; the current time unless given. */
  readonly now?: Date;
  readonly newId?: () => string;
}

/** The highest `seq` of the shop's ledger (none when it is empty). */
export function highestSeqQuery(db: DatabaseScope, businessId: string) {
  return db.kysely
    .selectFrom('stock_movements')
    .select((eb) => eb.fn.max<number | null>('seq').as('seq'))
    .where('business_id', '=', businessId);
}

/** The ledger row of one movement numbered `seq`; a change that is not an exact integer is refused. */
export function stockMovementRow(input: StockMovementInput, { seq, id, now }: { readonly seq: number; readonly id: string; readonly now: Date }): StockMovementsCompanion {
  if (!Number.isSafeInteger(input.qtyMilli)) throw new RangeError(`A stock change of ${input.qtyMilli} thousandths is not an exact integer.`);
  const note = input.note?.trim() ?? '';
  return StockMovementsCompanion.insert({
    id,
    businessId: input.businessId,
    productId: input.productId,
    qtyMilli: input.qtyMilli,
    reason: input.reason,
    referenceId: input.referenceId ?? null,
    note: note === '' ? null : note,
    notedAt: now,
    seq,
  });
}

/**
 * Writes one row of the stock ledger, numbered 1 + the shop's highest `seq`
 * read in the same transaction. A change of 0 writes nothing and gives null.
 * Queueing an "opening" or "adjustment" for sync is the caller's part.
 */
export function recordStockMovement(db: DatabaseScope, input: StockMovementInput, options: StockWriteOptions = {}): Promise<StockMovement | null> {
  if (!Number.isSafeInteger(input.qtyMilli)) throw new RangeError(`A stock change of ${input.qtyMilli} thousandths is not an exact integer.`);
  if (input.qtyMilli === 0) return Promise.resolve(null);
  return db.transaction(async (tx) => {
    const highest = await highestSeqQuery(tx, input.businessId).executeTakeFirst();
    const id = (options.newId ?? newUuidV7)();
    await tx.insert(stockMovementsTable, stockMovementRow(input, { seq: Number(highest?.seq ?? 0) + 1, id, now: options.now ?? new Date() }));
    const [stored] = await tx.select(stockMovementsTable, { id });
    return stored ?? null;
  });
}
