/*
 * Feeds pulled cash-drawer days to `applyPulledCashSession` and reads the stored row back.
 * Together the tests pin down which fields fall back to a default, which stay null, when a local
 * change wins over the pulled one, and which record is refused outright. Each test starts by
 * taking its own handle from `database()`, so the shared id `c1` can be used throughout.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { applyPulledCashSession } from './cash-session-pull';
import { CashSessionsCompanion, cashSessionsTable } from './cash-sessions-table';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();
const now = new Date('2025-06-01T08:00:00Z');
/**
 * The given payload is spread last, so a test can replace even the valid `opened_at`, as the
 * refusal test does.
 */
const pulled = (payload: Record<string, unknown>) => ({ id: 'c1', version: 4, deleted: false, payload: { business_id: 'b1', opened_at: '2025-06-01T03:30:00Z', ...payload } });

describe('applying a pulled cash-drawer day', () => {
  it('stores a float of 0 when none is sent, and keeps missing closing figures empty', async () => {
    const db = database();
    // The text `lots` is no amount and ends up as a float of 0, while the absent closing figures
    // must stay null.
    expect(await applyPulledCashSession(db, pulled({ opening_float: 'lots', device_id: 'till-2', device_series: 'D2' }), now)).toBe(true);
    const [day] = await db.select(cashSessionsTable);
    expect(day).toMatchObject({ organisationId: '', version: 4, deviceId: 'till-2', deviceSeries: 'D2', closedAt: null, expectedCash: null, declaredCash: null, difference: null, updatedAt: now });
    expect(day?.openingFloat.minor).toBe(0);
    expect(day?.openedAt).toEqual(new Date('2025-06-01T03:30:00Z'));
  });

  it('stores a closed day with its figures, a short drawer negative', async () => {
    const db = database();
    // 79500 counted against 80000 expected is 500 short; the sign comes from the payload and has
    // to survive storage.
    await applyPulledCashSession(db, pulled({ opening_float: 50000, closed_at: '2025-06-01T15:00:00Z', expected_cash: 80000, declared_cash: 79500, difference: -500 }), now);
    const [day] = await db.select(cashSessionsTable);
    expect([day?.expectedCash?.minor, day?.declaredCash?.minor, day?.difference?.minor]).toEqual([80000, 79500, -500]);
  });

  it('does not overwrite a day whose change made here still waits to be sent', async () => {
    const db = database();
    await db.insert(cashSessionsTable, CashSessionsCompanion.insert({ id: 'c1', organisationId: 'o1', businessId: 'b1', openedAt: now, openingFloat: Money.of(1000), notes: 'mine' }));
    // The entity and id must match the pulled day, since the outbox lookup goes by these two.
    await db.enqueueSync({ entity: 'cash_sessions', entityId: 'c1', entityVersion: 0, op: 'upsert', payload: {} });
    expect(await applyPulledCashSession(db, pulled({ notes: 'theirs' }), now)).toBe(false);
    expect((await db.select(cashSessionsTable))[0]?.notes).toBe('mine');
  });

  it('refuses a day without a readable opening time', async () => {
    const db = database();
    await expect(applyPulledCashSession(db, pulled({ opened_at: 'this morning' }), now)).rejects.toThrow('cash_sessions c1: no opened_at');
  });
});
