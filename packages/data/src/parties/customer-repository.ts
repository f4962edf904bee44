import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import { customersTable, CustomersCompanion } from './customers-table';
import type { Customer } from './customers-table';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';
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
    const id = save.id ?? newUuidV7();
    const cityGiven = 'city' in save && save.city !== undefined;
    const city = cityGiven ? (save.city?.trim() ?? '') || null : undefined;
    await inTx(this.db, async (tx) => {
      const existing = await this.find(id, tx);
      const now = this.clock();
      const version = existing?.version ?? 0;
      await tx.upsert(
        customersTable,
        CustomersCompanion.insert({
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
          version,
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
        }),
      );
      const stored = await this.find(id, tx);
      if (stored === null) throw new Error(`The customer ${id} could not be read back.`);
      const payload = CustomerRepository.wirePayloadOf(stored);
      if (city !== undefined) payload.city = city;
      await tx.enqueueSync({ entity: 'customers', entityId: id, entityVersion: version, op: 'upsert', payload });
    });
    return id;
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
