import type { DatabaseScope } from '../database/database-scope';
import { ExpensesCompanion, expensesTable } from './expenses-table';
import { pulledSyncColumns } from '../sync/pulled-record';
import type { PulledRecord } from '../sync/pulled-record';
import { pulledInstant, pulledMoney, pulledText, PulledValueError } from '../sync/pulled-values';

/**
 * Applies one pulled expense (entity "expenses") inside the caller's
 * transaction, upserted by id. The creation time and the `local_` columns are
 * never written, so a stored expense keeps them; "device_id" is written only
 * when the record carries the key.
 */
export async function applyPulledExpense(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<void> {
  const { id, payload } = record;
  const paidAt = pulledInstant(payload, 'paid_at');
  if (paidAt === null) throw new PulledValueError(`expenses ${id}: no paid_at`);
  await tx.upsert(
    expensesTable,
    ExpensesCompanion.insert({
      ...pulledSyncColumns(record, now),
      branchId: pulledText(payload, 'branch_id'),
      ...('device_id' in payload ? { deviceId: pulledText(payload, 'device_id') } : {}),
      categoryId: pulledText(payload, 'category_id'),
      amount: pulledMoney(payload, 'amount'),
      description: pulledText(payload, 'description'),
      paidAt,
      // Only a plain false means paid by transfer.
      paidCash: payload.paid_cash !== false,
    }),
  );
}
