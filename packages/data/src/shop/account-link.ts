/*
 * Records on the device which cloud organisation, shop, counter and signed-in account it belongs
 * to, and counts the work not yet sent. Shop and counter rows go through the shop-rows helpers,
 * while the device's own facts are single entries in the key-value table. Adopting shops, binding
 * the device and switching accounts each run in one transaction, so a failure part way leaves
 * neither rows nor keys half changed. The recorded organisation links the calls: adoptRemote sets
 * it, adoptAll checks it, and resetForAccountSwitch removes it so that another organisation can be
 * adopted.
 */
import type { DatabaseScope } from '../database/database-scope';
import { allSchemaEntities } from '../database/schema';
import { keyValuesTable } from '../database/key-values-table';
import { deleteKey, readKey, writeKey } from '../database/key-values';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import type { RemoteBusiness } from '../sync/sync-engine-port';
import type { Business } from './businesses-table';
import { findShop, hasPulledShopsIn, livePinnedBranchIn, markRemoteBoundIn, otherOrganisationError, unsyncedCountIn, upsertBranch, upsertShop } from './shop-rows';

export interface UnsyncedWork {
  readonly queued: number;
  readonly parked: number;
  /**
   * Posted bills with no enqueue time; they are counted from the invoices table, apart from the
   * two outbox counts.
   */
  readonly unqueuedBills: number;
}

export interface ConnectedAccount {
  readonly email: string;
  readonly name: string | null;
}

/** The keys an account switch removes, in the order it removes them. */
const accountKeys = [
  'bootstrap_done',
  'active_business_id',
  'branch_id',
  'branch_pinned',
  'device_series_number',
  'device_organisation_id',
  'billing_mode',
  'upi_vpa',
  'invoice_footer',
  'staff_device_staff_id',
  'staff_device_phase',
  'staff_device_shop_name',
  'own_device_id',
] as const;

/** Where the service seats this till: its counter, its shop and its series number. */
export interface DeviceBinding {
  readonly branchId: string;
  readonly businessId: string;
  readonly seriesNumber: number;
}

/** The account a sign-in gave; a blank e-mail address forgets the connected account. */
export interface SignedInAccount {
  readonly email: string | null;
  readonly name: string | null;
}

/** The device's tie to a cloud account: the shops it took over, its binding, the connected account and the switch to another. */
export class AccountLink {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Overwrites the recorded organisation without comparing it first, unlike adoptAll. The shop is
   * read back inside the transaction, so a missing row throws and undoes the keys as well.
   */
  adoptRemote(shop: RemoteBusiness, organisationId: string): Promise<Business> {
    return inTx(this.db, async (tx) => {
      await upsertShop(tx, { shop, organisationId, updatedAt: null });
      await writeKey(tx, 'active_business_id', shop.id);
      await writeKey(tx, 'device_organisation_id', organisationId);
      // A shop without a billing mode leaves the stored one in force instead of erasing it.
      if (shop.billingMode !== null) await writeKey(tx, 'billing_mode', shop.billingMode);
      const adopted = await findShop(tx, shop.id);
      if (adopted === null) throw new Error(`The shop ${shop.id} could not be read back.`);
      return adopted;
    });
  }

  adoptAll(shops: readonly RemoteBusiness[], organisationId: string): Promise<void> {
    return inTx(this.db, async (tx) => {
      const recorded = await readKey(tx, 'device_organisation_id');
      // Checked before the first write. A device with no recorded organisation passes, and this
      // method does not record one.
      if (recorded !== null && recorded !== organisationId) throw otherOrganisationError('adoptAll');
      const now = this.clock();
      for (const shop of shops) {
        await upsertShop(tx, { shop, organisationId, updatedAt: now });
        for (const branch of shop.branches) await upsertBranch(tx, { branch, businessId: shop.id, organisationId, now });
      }
    });
  }

  applyDeviceBinding({ branchId, businessId, seriesNumber }: DeviceBinding): Promise<void> {
    return inTx(this.db, async (tx) => {
      // A live pin on a counter of this shop outranks the seat given here. Otherwise the pin flag
      // goes together with the old counter, so the new branch_id is not taken for a choice made by
      // hand.
      if ((await livePinnedBranchIn(tx, businessId)) === null) {
        await deleteKey(tx, 'branch_pinned');
        await writeKey(tx, 'branch_id', branchId);
      }
      // Stored even when the pinned counter stays, so the series number follows the binding in
      // both cases.
      await writeKey(tx, 'device_series_number', String(seriesNumber));
      await markRemoteBoundIn(tx, businessId, this.clock());
    });
  }

  markRemoteBound(businessId: string): Promise<void> {
    return markRemoteBoundIn(this.db, businessId, this.clock());
  }

  hasPulledShops(): Promise<boolean> {
    return hasPulledShopsIn(this.db);
  }

  async connectedAccount(): Promise<ConnectedAccount | null> {
    const email = await readKey(this.db, 'connected_account_email');
    if (email === null || email === '') return null;
    return { email, name: await readKey(this.db, 'connected_account_name') };
  }

  async recordConnectedAccount({ email, name }: SignedInAccount): Promise<void> {
    // Null and whitespace both become the empty string, which forgets the account.
    const address = email?.trim() ?? '';
    if (address === '') {
      await this.forgetConnectedAccount();
      return;
    }
    await writeKey(this.db, 'connected_account_email', address);
    const shown = name?.trim() ?? '';
    // Removing the key keeps the name of an earlier account from showing beside the new address.
    if (shown === '') await deleteKey(this.db, 'connected_account_name');
    else await writeKey(this.db, 'connected_account_name', shown);
  }

  async forgetConnectedAccount(): Promise<void> {
    await this.db.kysely.deleteFrom('key_values').where('key', 'in', ['connected_account_email', 'connected_account_name']).execute();
  }

  resetForAccountSwitch(): Promise<void> {
    return inTx(this.db, async (tx) => {
      for (const table of allSchemaEntities) {
        // The key-value table is spared here because it also holds settings that outlast the
        // switch; only the listed account keys are deleted from it below.
        if (!table.equals(keyValuesTable)) await tx.delete(table, {});
      }
      for (const key of accountKeys) await deleteKey(tx, key);
    });
  }

  async unsyncedWork(): Promise<UnsyncedWork> {
    // SUM over an empty outbox gives null, so coalesce turns both totals into 0. With two
    // unblocked rows and one blocked row the result is queued 2, parked 1.
    const outbox = await this.db.kysely
      .selectFrom('sync_outbox')
      .select((eb) => [
        eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('blocked', '=', 0).then(1).else(0).end()), eb.lit(0)).as('queued'),
        eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('blocked', '=', 0).then(0).else(1).end()), eb.lit(0)).as('parked'),
      ])
      .executeTakeFirstOrThrow();
    const bills = await this.db.kysely
      .selectFrom('invoices')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('status', '=', 'posted')
      .where('enqueued_at', 'is', null)
      .executeTakeFirstOrThrow();
    return { queued: Number(outbox.queued), parked: Number(outbox.parked), unqueuedBills: Number(bills.count) };
  }

  unsyncedCountFor(businessId: string): Promise<number> {
    return unsyncedCountIn(this.db, businessId);
  }
}
