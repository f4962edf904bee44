import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue, PlainSyncChange } from '../sync/sync-queue';
import { customersTable, CustomersCompanion } from './customers-table';
import type { Customer } from './customers-table';
import { refuseUnfitName } from '../common/checked-name';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';
import { rowParts } from '../common/row-parts';
import type { ShopSearch } from '../common/periods';

/** What a customer is found by. */
export interface CustomerSearchFields {
  readonly name: string;
  readonly phone: string | null;
  readonly gstin: string | null;
}

/** Name, phone and GSTIN joined by single blanks, lower-cased: what customer searches match. */
export function customerSearchTextFor({ name, phone, gstin }: CustomerSearchFields): string {
  return `${name} ${phone ?? ''} ${gstin ?? ''}`.toLowerCase();
}

export interface CustomerSave {
  readonly id: string | null;
  readonly organisationId: string;
  readonly businessId: string;
  readonly name: string;
  readonly phone: string | null;
  readonly gstin: string | null;
  readonly stateCode: string | null;
  readonly addressLine1: string | null;
  readonly pincode: string | null;
  /** Left out: the stored city stays as it is. */
  readonly city?: string | null;
}

/** A search among a shop's live customers or products, at most `limit` of them. */
export interface LiveSearch extends ShopSearch {
  readonly table: 'customers' | 'products';
  readonly ranked: boolean;
  readonly limit: number;
}

/**
 * The live rows of a shop whose search text holds the trimmed, lower-cased
 * query, by name; with `ranked`, the rows starting with it come first.
 */
export function searchLive(db: DatabaseScope, { table, businessId, query, ranked, limit }: LiveSearch) {
  const q = query.trim().toLowerCase();
  let select = db.kysely.selectFrom(table).selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null);
  if (q !== '') {
    // The query goes into the pattern as typed: its own % and _ match as wildcards.
    select = select.where('search_text', 'like', `%${q}%`);
    if (ranked) select = select.orderBy((eb) => eb.case().when('search_text', 'like', `${q}%`).then(0).else(1).end());
  }
  return select.orderBy('name', 'asc').limit(limit).execute();
}

/** The shop's customers and their sync records. */
export class CustomerRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  static wirePayloadOf(customer: Customer): Record<string, JsonValue> {
    const address: Record<string, JsonValue> = {};
    if (customer.billingAddress !== null) address.line1 = customer.billingAddress;
    if (customer.pincode !== null) address.pincode = customer.pincode;
    return {
      id: customer.id,
      organisation_id: customer.organisationId,
      business_id: customer.businessId,
      name: customer.name,
      phone: customer.phone,
      gstin: customer.gstin,
      state_code: customer.stateCode,
      billing_address: Object.keys(address).length === 0 ? null : address,
    };
  }

  async find(id: string, db: DatabaseScope = this.db): Promise<Customer | null> {
    const [row] = await db.select(customersTable, { id });
    return row ?? null;
  }

  /** The customers of these ids that are stored, in no set order: one read for a few hundred. */
  async findAll(ids: readonly string[], db: DatabaseScope = this.db): Promise<Customer[]> {
    if (ids.length === 0) return [];
    return (await db.kysely.selectFrom('customers').selectAll().where('id', 'in', ids).execute()).map((row) => customersTable.map(row));
  }

  async search({ businessId, query }: ShopSearch): Promise<Customer[]> {
    return (await searchLive(this.db, { table: 'customers', businessId, query, ranked: true, limit: 50 })).map((row) => customersTable.map(row));
  }

  watchActive(businessId: string): Stream<Customer[]> {
    return liveView(this.db, [customersTable], async () => {
      const rows = await this.db.kysely.selectFrom('customers').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).orderBy('name', 'asc').execute();
      return rows.map((row) => customersTable.map(row));
    });
  }

  async upsert(save: CustomerSave): Promise<string> {
    refuseUnfitName(save.name);
    const id = save.id ?? newUuidV7();
    await inTx(this.db, async (tx) => {
      const existing = await this.find(id, tx);
      const now = this.clock();
      await tx.upsert(customersTable, customerRow(id, save, existing, now));
      const stored = await this.find(id, tx);
      if (stored === null) throw new Error(`The customer ${id} could not be read back.`);
      await tx.enqueueSync(customerChange(stored, save, existing));
    });
    return id;
  }

  /**
   * Several customers written in one transaction, as an import files them:
   * each as `upsert` writes it, all or none. The stored rows are read,
   * written and read back a few hundred at a time, each step one message; a
   * customer named twice is written again after the first write. Answers
   * their ids in order.
   */
  async upsertAll(saves: readonly CustomerSave[]): Promise<string[]> {
    for (const save of saves) refuseUnfitName(save.name);
    const writes = saves.map((save) => ({ id: save.id ?? newUuidV7(), save }));
    await inTx(this.db, async (tx) => {
      const now = this.clock();
      for (const part of rowParts(writes, (write) => write.id, textLengthOf)) {
        const ids = part.map((write) => write.id);
        const existing = new Map((await this.findAll(ids, tx)).map((customer) => [customer.id, customer]));
        const batch = tx.batch();
        for (const { id, save } of part) batch.upsert(customersTable, customerRow(id, save, existing.get(id) ?? null, now));
        const stored = batch.read(tx.kysely.selectFrom('customers').selectAll().where('id', 'in', ids));
        await batch.run();
        const byId = new Map(stored.value.map((row) => [String(row.id), customersTable.map(row)]));
        await tx.enqueueSyncAll(
          part.map(({ id, save }) => {
            const customer = byId.get(id);
            if (customer === undefined) throw new Error(`The customer ${id} could not be read back.`);
            return customerChange(customer, save, existing.get(id) ?? null);
          }),
        );
      }
    });
    return writes.map((write) => write.id);
  }

  async voidCustomer(id: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const customer = await this.find(id, tx);
      if (customer === null || customer.deletedAt !== null) return;
      const now = this.clock();
      await tx.update(customersTable, { deletedAt: now, updatedAt: now }, { id });
      await tx.enqueueSync({ entity: 'customers', entityId: id, entityVersion: customer.version, op: 'void', payload: { id } });
    });
  }
}

/** The city a save sets: trimmed, blank as none; undefined when the save leaves the stored one. */
function cityOf(save: CustomerSave): string | null | undefined {
  const cityGiven = 'city' in save && save.city !== undefined;
  return cityGiven ? (save.city?.trim() ?? '') || null : undefined;
}

/** The row a save stores, keeping the stored version and creation time of an existing customer. */
function customerRow(id: string, save: CustomerSave, existing: Customer | null, now: Date) {
  const city = cityOf(save);
  return CustomersCompanion.insert({
    id,
    organisationId: save.organisationId,
    businessId: save.businessId,
    name: save.name,
    phone: save.phone,
    gstin: save.gstin,
    stateCode: save.stateCode,
    billingAddress: save.addressLine1,
    pincode: save.pincode,
    ...(city === undefined ? {} : { city }),
    searchText: customerSearchTextFor({ name: save.name, phone: save.phone, gstin: save.gstin }),
    version: existing?.version ?? 0,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
  });
}

/** The sync record of a customer as stored after a save, with the city when the save gave one. */
function customerChange(stored: Customer, save: CustomerSave, existing: Customer | null): PlainSyncChange {
  const payload = CustomerRepository.wirePayloadOf(stored);
  const city = cityOf(save);
  if (city !== undefined) payload.city = city;
  return { entity: 'customers', entityId: stored.id, entityVersion: existing?.version ?? 0, op: 'upsert', payload };
}

/** About how much text a save sends: its row and its sync record carry each text twice or so. */
function textLengthOf({ save }: { readonly save: CustomerSave }): number {
  const texts = [save.name, save.phone, save.gstin, save.stateCode, save.addressLine1, save.pincode, save.city];
  return 3 * texts.reduce((sum, text) => sum + (text?.length ?? 0), 0) + 512;
}
