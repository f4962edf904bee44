/*
 * Maps a pulled payload onto a cash session row and writes it through the handle it is given. The
 * opening time is checked first, then the outbox, and only then is the row upserted.
 */
import type { DatabaseScope } from '../database/database-scope';
import { CashSessionsCompanion, cashSessionsTable } from './cash-sessions-table';
import { isWaitingInOutbox } from '../sync/outbox-waiting';
import { pulledAmountOrNull, pulledAmountOrZero } from '../sync/pulled-amounts';
import type { PulledRecord } from '../sync/pulled-record';
import { pulledInstant, pulledText, PulledValueError } from '../sync/pulled-values';

/**
 * Applies one pulled cash-drawer day (entity "cash_sessions") inside the
 * caller's transaction: upserted by id, unless a change of it made here still
 * waits in the outbox. Returns whether it was written.
 */
export async function applyPulledCashSession(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<boolean> {
  const { id, payload } = record;
  const openedAt = pulledInstant(payload, 'opened_at');
  // Thrown before the outbox is asked, so a day without a readable opening time fails even when a
  // local change is waiting.
  if (openedAt === null) throw new PulledValueError(`cash_sessions ${id}: no opened_at`);
  // Leaving before the upsert keeps the pulled version out of the row as well as the pulled
  // values.
  if (await isWaitingInOutbox(tx, { entity: 'cash_sessions', entityId: id })) return false;
  // The float falls back to zero, but closing figures stay null: `CashDrawerStatement.expected`
  // would take a stored 0 as the figure fixed at closing.
  await tx.upsert(
    cashSessionsTable,
    CashSessionsCompanion.insert({
      id,
      organisationId: pulledText(payload, 'organisation_id') ?? '',
      businessId: pulledText(payload, 'business_id') ?? '',
      version: record.version,
      updatedAt: now,
      openedAt,
      deviceId: pulledText(payload, 'device_id'),
      deviceSeries: pulledText(payload, 'device_series'),
      branchId: pulledText(payload, 'branch_id'),
      openingFloat: pulledAmountOrZero(payload, 'opening_float'),
      closedAt: pulledInstant(payload, 'closed_at'),
      expectedCash: pulledAmountOrNull(payload, 'expected_cash'),
      declaredCash: pulledAmountOrNull(payload, 'declared_cash'),
      difference: pulledAmountOrNull(payload, 'difference'),
      notes: pulledText(payload, 'notes'),
      openingNotes: pulledText(payload, 'opening_notes'),
    }),
  );
  return true;
}
