import type { Selectable, SelectQueryBuilder } from 'kysely';
import { businessDayRange, newUuidV7 } from '@zolva/domain';
import { Refusal } from '@zolva/platform';
import type { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { ZolvaSchema } from '../database/schema';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import type { Business } from '../shop/businesses-table';
import { applyPulledCashSession } from './cash-session-pull';
import { CashSessionsCompanion, cashSessionsTable } from './cash-sessions-table';
import type { CashSession } from './cash-sessions-table';
import { expensesTable } from './expenses-table';
import { paymentsTable } from '../parties/payments-table';
import { invoicesTable } from '../sales/invoices-table';
import type { PulledPayload } from '../sync/pulled-values';
import { supplierPaymentsTable } from '../purchases/suppliers/supplier-payments-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { CashDrawerStatement } from './cash-drawer-statement';
import { CashSessionException } from './cash-session-exception';
import { ExpenseRepository } from './expense-repository';
import { storedText } from './free-text';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { readKey } from '../database/key-values';
import { liveView } from '../common/live-view';
import { PaymentRepository } from '../parties/payment-repository';
import { SupplierPaymentRepository } from '../purchases/suppliers/supplier-payment-repository';
import type { ShopPeriod } from '../common/periods';

const entity = 'cash_sessions';
const seconds = (moment: Date): number => Math.trunc(moment.getTime() / 1000);

type SessionQuery = SelectQueryBuilder<ZolvaSchema, 'cash_sessions', Selectable<ZolvaSchema['cash_sessions']>>;


/** A day's sync record: the service knows the pushing device, the queue row carries id and version. */
function sessionRecord(session: CashSession): Record<string, JsonValue> {
  return {
    business_id: session.businessId,
    branch_id: session.branchId,
    opened_at: session.openedAt.toISOString(),
    opening_float: session.openingFloat.minor,
    opening_notes: session.openingNotes,
    closed_at: session.closedAt?.toISOString() ?? null,
    expected_cash: session.expectedCash?.minor ?? null,
    declared_cash: session.declaredCash?.minor ?? null,
    difference: session.difference?.minor ?? null,
    notes: session.notes,
  };
}

/** Cash-drawer days of this device's till: opening with a float, counting at the close, and what the drawer should hold. */
export class CashSessionRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  async open(shop: Business, openingNotes: string | null, openingFloat: Money): Promise<CashSession> {
    if (openingFloat.minor < 0) throw new CashSessionException(Refusal.of('drawerFloatNegative'));
    const id = newUuidV7();
    return inTx(this.db, async (tx) => {
      if ((await this.current(shop.id, tx)) !== null) throw new CashSessionException(Refusal.of('drawerDayOpen'));
      await tx.insert(
        cashSessionsTable,
        CashSessionsCompanion.insert({
          id,
          organisationId: shop.organisationId,
          businessId: shop.id,
          openedAt: this.clock(),
          openingFloat,
          openingNotes: storedText(openingNotes),
          branchId: await readKey(tx, 'branch_id'),
        }),
      );
      await this._enqueue(id, tx);
      return (await this.find(id, tx))!;
    });
  }

  /** Closes this till's day against the expected cash; a closed day comes back unchanged. */
  async close(countedCash: Money, notes: string | null, sessionId: string): Promise<CashSession> {
    return inTx(this.db, async (tx) => {
      const session = await this.find(sessionId, tx);
      if (session === null) throw new CashSessionException(Refusal.of('drawerDayNotOnDevice'));
      if (session.closedAt !== null) return session;
      if (!this.isOwn(session, await this._ownDeviceId(tx))) throw new CashSessionException(Refusal.of('drawerDayOfAnotherTill'));
      if (countedCash.minor < 0) throw new CashSessionException(Refusal.of('drawerCountedNegative'));
      const expected = await this.expectedCash(session, tx);
      const now = this.clock();
      await tx.update(
        cashSessionsTable,
        { closedAt: now, expectedCash: expected, declaredCash: countedCash, difference: countedCash.minus(expected), notes: storedText(notes), updatedAt: now },
        { id: sessionId },
      );
      await this._enqueue(sessionId, tx);
      return (await this.find(sessionId, tx))!;
    });
  }

  /** Replaces the closing note of one of this till's days; another till's day or a missing one is left alone. */
  async annotate(sessionId: string, notes: string | null): Promise<void> {
    await inTx(this.db, async (tx) => {
      const session = await this.find(sessionId, tx);
      if (session === null || !this.isOwn(session, await this._ownDeviceId(tx))) return;
      await tx.update(cashSessionsTable, { notes: storedText(notes), updatedAt: this.clock() }, { id: sessionId });
      await this._enqueue(sessionId, tx);
    });
  }

  async current(businessId: string, db: DatabaseScope = this.db): Promise<CashSession | null> {
    const own = await this._ownDeviceId(db);
    const open = this._ofTill(this._query(db).where('business_id', '=', businessId).where('closed_at', 'is', null), own, false);
    const [row] = await this._rows(open.orderBy('opened_at', 'desc').limit(1));
    return row ?? null;
  }

  watchCurrent(businessId: string): Stream<CashSession | null> {
    return liveView(this.db, [cashSessionsTable], () => this.current(businessId));
  }

  async find(id: string, db: DatabaseScope = this.db): Promise<CashSession | null> {
    const [row] = await db.select(cashSessionsTable, { id });
    return row ?? null;
  }

  /** This till's day: no own id yet, no device on the day, or this device. */
  isOwn(session: CashSession, ownDeviceId: string | null): boolean {
    return ownDeviceId === null || session.deviceId === null || session.deviceId === ownDeviceId;
  }

  /** An open day begun on an earlier IST business day than `now`. */
  isStale(session: CashSession, now: Date): boolean {
    if (session.closedAt !== null) return false;
    return businessDayRange(session.openedAt).start < businessDayRange(now).start;
  }

  watchStaleOpen(businessId: string, now: Date): Stream<CashSession | null> {
    return liveView(this.db, [cashSessionsTable], async () => {
      const open = await this.current(businessId);
      return open !== null && this.isStale(open, now) ? open : null;
    });
  }

  /** The days opened in the business day of `day`: this till's, or with `otherTills` the others'. */
  watchSessionsOn(businessId: string, day: Date, options: { otherTills?: boolean } = {}): Stream<CashSession[]> {
    const { start, end } = businessDayRange(day);
    const otherTills = options.otherTills ?? false;
    return liveView(this.db, [cashSessionsTable], async () => {
      const own = await this._ownDeviceId(this.db);
      if (otherTills && own === null) return [];
      return this._rows(this._ofTill(this._openedBetween(businessId, start, end), own, otherTills).orderBy('opened_at', 'asc'));
    });
  }

  watchSessionsBetween({ businessId, from, to }: ShopPeriod): Stream<CashSession[]> {
    return liveView(this.db, [cashSessionsTable], async () => {
      const own = await this._ownDeviceId(this.db);
      return this._rows(this._ofTill(this._openedBetween(businessId, from, to), own, false).orderBy('opened_at', 'asc'));
    });
  }

  /**
   * The day's drawer movements at this till, from its opening to one second
   * past its closing (or now), so that records of the closing second count.
   */
  async statement(session: CashSession, db: DatabaseScope = this.db): Promise<CashDrawerStatement> {
    const from = session.openedAt;
    const to = new Date((session.closedAt ?? this.clock()).getTime() + 1000);
    const tillDeviceId = await this._ownDeviceId(db);
    const businessId = session.businessId;
    const payments = new PaymentRepository(db, this.clock);
    const period = { businessId, from, to, tillDeviceId };
    // Four reads with nothing between them: sent together, they wait for one answer at a time on the connection, not one round trip each.
    const [cashIn, refundsOut, expenses, supplierPayments] = await Promise.all([
      payments.cashCollectedBetween(period),
      payments.cashRefundedBetween(period),
      new ExpenseRepository(db, this.clock).cashOutRowsBetween(period),
      new SupplierPaymentRepository(db, this.clock).cashPaidRowsBetween(period),
    ]);
    return new CashDrawerStatement(session, cashIn, refundsOut, expenses, supplierPayments);
  }

  /**
   * Recomputed after every change to the drawer's sources; the session is the
   * one given, not re-read. The bills count among them: cancelling a walk-in
   * bill changes only its row and hands its cash back out of the drawer.
   */
  watchStatement(session: CashSession): Stream<CashDrawerStatement> {
    return liveView(this.db, [paymentsTable, expensesTable, supplierPaymentsTable, cashSessionsTable, invoicesTable], () => this.statement(session));
  }

  /** The figure fixed at closing, else what the statement gives now. */
  async expectedCash(session: CashSession, db: DatabaseScope = this.db): Promise<Money> {
    return session.expectedCash ?? (await this.statement(session, db)).derivedExpected;
  }

  /** Applies a pulled day unless a change of it made here still waits to be sent. */
  async applyPulled(payload: PulledPayload, version: number): Promise<void> {
    const id = typeof payload.id === 'string' ? payload.id : '';
    await inTx(this.db, (tx) => applyPulledCashSession(tx, { id, version, deleted: false, payload }, this.clock()));
  }

  /** Queues the days made here that the service has never had and no waiting record carries. */
  async enqueueUnsentSessions(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const queued = new Set((await tx.select(syncOutboxTable, { entity })).map((row) => row.entityId));
      let count = 0;
      for (const session of await this._rows(this._query(tx).where('version', '=', 0).where('device_id', 'is', null))) {
        if (queued.has(session.id)) continue;
        await this._enqueue(session.id, tx);
        count += 1;
      }
      return count;
    });
  }

  private async _enqueue(id: string, db: DatabaseScope = this.db): Promise<void> {
    const session = await this.find(id, db);
    if (session === null) throw new Error(`No cash-drawer day ${id} to queue.`);
    await db.enqueueSync({ entity, entityId: id, entityVersion: session.version, op: 'upsert', payload: sessionRecord(session), replace: true });
  }

  private _ownDeviceId(db: DatabaseScope): Promise<string | null> {
    return readKey(db, 'own_device_id');
  }

  /** This till's rows, or the other tills'; without an own id every row is this till's. */
  private _ofTill(query: SessionQuery, own: string | null, otherTills: boolean): SessionQuery {
    if (own === null) return query;
    return otherTills
      ? query.where('device_id', 'is not', null).where('device_id', '<>', own)
      : query.where((eb) => eb.or([eb('device_id', 'is', null), eb('device_id', '=', own)]));
  }

  private _query(db: DatabaseScope) {
    return db.kysely.selectFrom('cash_sessions').selectAll();
  }

  private _openedBetween(businessId: string, from: Date, to: Date): SessionQuery {
    return this._query(this.db).where('business_id', '=', businessId).where('opened_at', '>=', seconds(from)).where('opened_at', '<', seconds(to));
  }

  private async _rows(query: SessionQuery): Promise<CashSession[]> {
    return (await query.execute()).map((row) => cashSessionsTable.map(row));
  }
}
