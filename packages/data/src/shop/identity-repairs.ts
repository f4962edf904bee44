/*
 * Compares the open shop, the known shops, the current counter and the parked outbox rows with
 * what the device is registered for, then moves or deletes what does not belong. The recorded
 * device organisation is the yardstick, and the repairs that need it change nothing while it is
 * null. Sweeping first tries to move the open shop, because the shop that is open is never
 * deleted. Dropping parked rows looks shops up in the businesses table, so a shop already swept
 * away counts as foreign there.
 */
import type { DatabaseScope } from '../database/database-scope';
import { readIntegerKey, readKey, writeKey } from '../database/key-values';
import { inTx } from '../common/in-tx';
import { parsedJsonObject } from '../common/json-object';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { branchesTable } from './branches-table';
import { businessesTable } from './businesses-table';
import { pointAtDefaultBranch, unsyncedCountIn } from './shop-rows';
import type { ShopRegistry } from './shop-registry';

export interface ForeignShopSweep {
  /**
   * Removed and quarantined shops together make up all foreign shops found: of 3, one of them with
   * unsynced work, 2 are removed and 1 is quarantined, which means left as it was.
   */
  readonly removedCount: number;
  readonly quarantinedCount: number;
  readonly repointed: boolean;
}

/** What start-up puts right in the shop and device identity after account switches and cut-short syncs, and the counts it keeps of that. */
export class IdentityRepairs {
  constructor(
    private readonly db: DatabaseScope,
    private readonly shops: ShopRegistry,
  ) {}

  async repointToDeviceOrganisation(): Promise<boolean> {
    const organisation = await readKey(this.db, 'device_organisation_id');
    if (organisation === null) return false;
    const active = await this.shops.getActive();
    // An open shop that already belongs to the organisation stays, even if an older one exists.
    if (active !== null && active.organisationId === organisation) return false;
    const oldest = await this.db.kysely
      .selectFrom('businesses')
      .select('id')
      .where('deleted_at', 'is', null)
      .where('organisation_id', '=', organisation)
      .orderBy('created_at', 'asc')
      .limit(1)
      .executeTakeFirst();
    // Without a live shop of the organisation there is nothing to move to, so the foreign shop
    // stays open.
    if (!oldest) return false;
    return this.shops.setActive(String(oldest.id));
  }

  async sweepForeignShops(): Promise<ForeignShopSweep> {
    const organisation = await readKey(this.db, 'device_organisation_id');
    if (organisation === null) return { removedCount: 0, quarantinedCount: 0, repointed: false };
    const repointed = await this.repointToDeviceOrganisation();
    return inTx(this.db, async (tx) => {
      // Read after the repointing, which may have changed it. It can still name a foreign shop
      // when the organisation has no live shop here.
      const active = await readKey(tx, 'active_business_id');
      const foreign = await tx.kysely.selectFrom('businesses').select('id').where('organisation_id', '<>', organisation).execute();
      let removedCount = 0;
      let quarantinedCount = 0;
      for (const { id } of foreign) {
        const shopId = String(id);
        // Deleting the open shop would leave active_business_id pointing at nothing, and deleting
        // one with unsynced work would lose its rows' shop before they are sent.
        if (shopId === active || (await unsyncedCountIn(tx, shopId)) > 0) {
          quarantinedCount += 1;
          continue;
        }
        // The rows that refer to the shop go before the shop's own row, all in one transaction.
        await tx.delete(branchesTable, { businessId: shopId });
        await tx.delete(productCategoriesTable, { businessId: shopId });
        await tx.delete(businessesTable, { id: shopId });
        removedCount += 1;
      }
      return { removedCount, quarantinedCount, repointed };
    });
  }

  repairBranchOutsideActiveShop(): Promise<boolean> {
    return inTx(this.db, async (tx) => {
      const active = await readKey(tx, 'active_business_id');
      const branchId = await readKey(tx, 'branch_id');
      if (active === null || branchId === null) return false;
      const [branch] = await tx.select(branchesTable, { id: branchId });
      // With no row for the counter there is no shop to compare, so the pointer is left alone.
      if (!branch) return false;
      if (branch.businessId === active && branch.deletedAt === null) return false;
      await pointAtDefaultBranch(tx, active);
      return true;
    });
  }

  dropForeignParkedRows(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const organisation = await readKey(tx, 'device_organisation_id');
      if (organisation === null) return 0;
      const shops = await tx.kysely.selectFrom('businesses').select(['id', 'organisation_id']).execute();
      const organisationOf = new Map(shops.map((shop) => [String(shop.id), String(shop.organisation_id)]));
      const parked = await tx.select(syncOutboxTable, { blocked: true });
      const foreign = parked.filter((row) => {
        const payload = parsedJsonObject(row.payload);
        // A payload that cannot be read as an object names no owner, so its row is kept.
        if (payload === null) return false;
        const rowOrganisation = payload.organisation_id;
        if (typeof rowOrganisation === 'string' && rowOrganisation !== organisation) return true;
        const shop = payload.business_id;
        // Reached also when the payload's organisation matches or is absent. A shop missing from
        // the map gives undefined, which differs from the organisation, so the row is foreign.
        return typeof shop === 'string' && organisationOf.get(shop) !== organisation;
      });
      if (foreign.length === 0) return 0;
      await tx.kysely
        .deleteFrom('sync_outbox')
        .where(
          'local_seq',
          'in',
          foreign.map((row) => row.localSeq),
        )
        .execute();
      // Raised in the transaction that deletes the rows, so total and deletions agree: a stored 4
      // and 3 rows dropped give 7.
      const total = (await readIntegerKey(tx, 'sync_foreign_rows_cleared', 0)) + foreign.length;
      await writeKey(tx, 'sync_foreign_rows_cleared', String(total));
      return foreign.length;
    });
  }

  foreignRowsCleared(): Promise<number> {
    return readIntegerKey(this.db, 'sync_foreign_rows_cleared', 0);
  }

  registryRowsResent(): Promise<number> {
    return readIntegerKey(this.db, 'sync_registry_rows_resent', 0);
  }
}
