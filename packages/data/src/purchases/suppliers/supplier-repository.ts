/*
 * Saves a shop's suppliers and serves them as live lists. A save checks the name, then in one
 * transaction reads the stored row, writes the new one and queues its wire payload, so the row and
 * its outbox entry stand or fall together. The lists share one base query that keeps to a single
 * shop and leaves deleted rows out; search narrows it further, and ordering and row mapping are
 * applied in one place at the end.
 */
import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../../database/database-scope';
import type { Stream } from '../../database/stream';
import type { JsonValue } from '../../sync/sync-queue';
import { SuppliersCompanion, suppliersTable } from './suppliers-table';
import type { Supplier } from './suppliers-table';
import { refuseUnfitName } from '../../common/checked-name';
import { inTx, systemClock } from '../../common/in-tx';
import type { Clock } from '../../common/in-tx';
import { liveView } from '../../common/live-view';
import type { ShopSearch } from '../../common/periods';

/**
 * An edit replaces the whole set of values, not just those given: a gstin left out is stored as
 * null too. Without an id a new supplier is added.
 */
export interface SupplierInput {
  readonly businessId: string;
  readonly gstin?: string | null;
  readonly name: string;
  readonly organisationId: string;
  readonly phone: string | null;
  readonly stateCode: string | null;
  /** Left out, a stored address is cleared. */
  readonly addressLine?: string | null;
  readonly id?: string | null;
}

/** A supplier's sync record; every key is always sent. */
export function supplierWirePayloadOf(supplier: Supplier): Record<string, JsonValue> {
  // The address goes out as "address", unlike its column address_line. Opening balance and
  // deletion are not part of the payload, and the version travels beside it in the outbox entry.
  return {
    id: supplier.id,
    organisation_id: supplier.organisationId,
    business_id: supplier.businessId,
    name: supplier.name,
    phone: supplier.phone,
    gstin: supplier.gstin,
    state_code: supplier.stateCode,
    address: supplier.addressLine,
  };
}

/** The parties a shop buys from. */
export class SupplierRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Adds or edits a supplier; the opening balance and a deletion stay as stored. */
  async upsert(input: SupplierInput): Promise<string> {
    // Runs before the transaction opens, so a refused name leaves neither a row nor an outbox
    // entry.
    refuseUnfitName(input.name);
    const id = input.id ?? newUuidV7();
    await inTx(this.db, async (tx) => {
      // Read through tx, so the version and creation time carried over come from the row as this
      // transaction sees it. Deleted rows are found too, which keeps an edit of one from resetting
      // them.
      const existing = await this.find(id, tx);
      const now = this.clock();
      // openingBalance and deletedAt are not named in the companion, and that is what leaves them
      // as stored on an edit. Adding either here would overwrite it.
      await tx.upsert(
        suppliersTable,
        SuppliersCompanion.insert({
          id,
          organisationId: input.organisationId,
          businessId: input.businessId,
          name: input.name,
          phone: input.phone,
          gstin: input.gstin ?? null,
          stateCode: input.stateCode,
          addressLine: input.addressLine ?? null,
          version: existing?.version ?? 0,
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
        }),
      );
      // The row is read again after the write, so the payload shows what was stored, not what was
      // passed in. It must be there, as the upsert above wrote this id in the same transaction.
      await tx.enqueueSync({ entity: 'suppliers', entityId: id, entityVersion: existing?.version ?? 0, op: 'upsert', payload: supplierWirePayloadOf((await this.find(id, tx))!) });
    });
    return id;
  }

  /**
   * Returns a deleted supplier as well, and does not check the shop. Pass the transaction as db to
   * see its own uncommitted writes.
   */
  async find(id: string, db: DatabaseScope = this.db): Promise<Supplier | null> {
    const [row] = await db.select(suppliersTable, { id });
    return row ?? null;
  }

  watchActive(businessId: string): Stream<Supplier[]> {
    return this._watch(() => this._live(businessId));
  }

  /** Any part of a name in any case, or of a phone number. */
  search({ businessId, query }: ShopSearch): Stream<Supplier[]> {
    const needle = query.trim().toLowerCase();
    if (needle === '') return this.watchActive(businessId);
    const pattern = `%${needle}%`;
    // Both matches sit in one OR group, so the shop and deletion filters still apply to a phone
    // match. The needle is already lower case, hence lower() on the name.
    return this._watch(() => this._live(businessId).where((eb) => eb.or([eb(eb.fn('lower', ['name']), 'like', pattern), eb('phone', 'like', pattern)])));
  }

  /** The shop's suppliers not deleted, to narrow further. */
  private _live(businessId: string) {
    return this.db.kysely.selectFrom('suppliers').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null);
  }

  /**
   * Takes a function rather than a built query, so the query is built afresh whenever the live
   * view runs its callback.
   */
  private _watch(query: () => ReturnType<SupplierRepository['_live']>): Stream<Supplier[]> {
    return liveView(this.db, [suppliersTable], async () => (await query().orderBy('name', 'asc').execute()).map((row) => suppliersTable.map(row)));
  }
}
