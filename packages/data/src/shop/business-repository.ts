import { sql } from 'kysely';
import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { allSchemaEntities } from '../database/schema';
import type { Stream } from '../database/stream';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { syncCursorsTable } from '../sync/sync-cursors-table';
import { keyValuesTable } from '../database/key-values-table';
import { branchesTable, BranchesCompanion } from './branches-table';
import type { Branch } from './branches-table';
import { businessesTable, BusinessesCompanion } from './businesses-table';
import type { Business } from './businesses-table';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import type { ResultRow } from '../table';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { deleteKey, readIntegerKey, readKey, writeKey } from '../database/key-values';
import { parsedJsonObject } from '../common/json-object';
import { liveView } from '../common/live-view';
import type { RemoteBranch, RemoteBusiness } from '../sync/sync-engine-port';
import { readDeviceSeriesNumber } from '../sales/document-numbering';

export interface ForeignShopSweep {
  readonly removedCount: number;
  readonly quarantinedCount: number;
  readonly repointed: boolean;
}

export interface UnsyncedWork {
  readonly queued: number;
  readonly parked: number;
  readonly unqueuedBills: number;
}

export interface ConnectedAccount {
  readonly email: string;
  readonly name: string | null;
}

export interface PayeeOffer {
  readonly billFooter: string | null;
  readonly upiVpa: string | null;
}

export interface BranchAddress {
  readonly line1: string | null;
  readonly line2: string | null;
  readonly city: string | null;
  readonly pincode: string | null;
  readonly stateCode: string | null;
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

function otherOrganisationError(operation: string): Error {
  return new Error(`${operation} refused: the device is recorded in another organisation (ADR-069)`);
}

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The shops and counters of this installation and its identity among the shop's tills. */
export class BusinessRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  _localValue(key: string): Promise<string | null> {
    return readKey(this.db, key);
  }

  _setLocal(key: string, value: string): Promise<void> {
    return writeKey(this.db, key, value);
  }

  async find(businessId: string, db: DatabaseScope = this.db): Promise<Business | null> {
    const [row] = await db.select(businessesTable, { id: businessId });
    return row ?? null;
  }

  async getActive(): Promise<Business | null> {
    const id = await readKey(this.db, 'active_business_id');
    return id === null ? null : this.find(id);
  }

  setActive(businessId: string): Promise<boolean> {
    return inTx(this.db, (tx) => this._setActive(tx, businessId));
  }

  private async _setActive(tx: DatabaseScope, businessId: string): Promise<boolean> {
    if ((await this.find(businessId, tx)) === null) return false;
    const previous = await readKey(tx, 'active_business_id');
    await writeKey(tx, 'active_business_id', businessId);
    const shop = await this.find(businessId, tx);
    await syncBillingModeKey(tx, shop?.billingMode ?? null);
    if (previous !== businessId || (await livePinnedBranchIn(tx, businessId)) === null) {
      await pointAtDefaultBranch(tx, businessId);
    }
    return true;
  }

  watchAll(): Stream<Business[]> {
    return liveView(this.db, [businessesTable, keyValuesTable], () => this._ownShops());
  }

  private async _ownShops(): Promise<Business[]> {
    const query = sql<ResultRow>`SELECT * FROM businesses WHERE deleted_at IS NULL AND ((SELECT value FROM key_values WHERE key = ${'device_organisation_id'}) IS NULL OR organisation_id = (SELECT value FROM key_values WHERE key = ${'device_organisation_id'}) OR id = (SELECT value FROM key_values WHERE key = ${'active_business_id'})) ORDER BY created_at ASC`;
    return this._rows(await this.db.customStatement(query));
  }

  private _rows(rows: readonly ResultRow[]): Business[] {
    return rows.map((row) => businessesTable.map(row));
  }

  async createLocal(gstin: string | null, name: string, stateCode: string): Promise<Business> {
    const organisationId = newUuidV7();
    const shopId = newUuidV7();
    return inTx(this.db, async (tx) => {
      await tx.insert(businessesTable, BusinessesCompanion.insert({ id: shopId, businessId: shopId, organisationId, name, stateCode, gstin }));
      await writeKey(tx, 'active_business_id', shopId);
      await writeKey(tx, 'device_series_number', '1');
      const created = await this.find(shopId, tx);
      if (created === null) throw new Error(`The new shop ${shopId} could not be read back.`);
      return created;
    });
  }

  branchId(): Promise<string | null> {
    return readKey(this.db, 'branch_id');
  }

  setBranch(branchId: string): Promise<boolean> {
    return inTx(this.db, async (tx) => {
      const active = await readKey(tx, 'active_business_id');
      if (active === null) return false;
      const [branch] = await tx.select(branchesTable, { id: branchId });
      if (!branch || branch.deletedAt !== null || branch.businessId !== active) return false;
      await writeKey(tx, 'branch_id', branchId);
      await writeKey(tx, 'branch_pinned', 'on');
      return true;
    });
  }

  defaultBranchOf(businessId: string): Promise<Branch | null> {
    return defaultBranchIn(this.db, businessId);
  }

  watchBranches(businessId: string): Stream<Branch[]> {
    return liveView(this.db, [branchesTable], async () => {
      const rows = await this.db.kysely
        .selectFrom('branches')
        .selectAll()
        .where('business_id', '=', businessId)
        .where('deleted_at', 'is', null)
        .orderBy('code', 'asc')
        .execute();
      return rows.map((row) => branchesTable.map(row));
    });
  }

  watchCurrentBranch(): Stream<Branch | null> {
    return liveView(this.db, [keyValuesTable, branchesTable], async () => {
      const id = await readKey(this.db, 'branch_id');
      if (id === null) return null;
      const [branch] = await this.db.select(branchesTable, { id });
      return branch ?? null;
    });
  }

  livePinnedBranch(businessId: string): Promise<string | null> {
    return livePinnedBranchIn(this.db, businessId);
  }

  async hasLivePin(): Promise<boolean> {
    const active = await readKey(this.db, 'active_business_id');
    return active !== null && (await this.livePinnedBranch(active)) !== null;
  }

  _clearPin(): Promise<void> {
    return deleteKey(this.db, 'branch_pinned');
  }

  adoptBranch(branch: RemoteBranch, businessId: string, organisationId: string): Promise<void> {
    return inTx(this.db, async (tx) => {
      const recorded = await readKey(tx, 'device_organisation_id');
      if (recorded !== null && recorded !== organisationId) throw otherOrganisationError('adoptBranch');
      await upsertBranch(tx, branch, businessId, organisationId, this.clock());
    });
  }

  currentSeriesNumber(): Promise<number> {
    return readDeviceSeriesNumber(this.db);
  }

  adoptSeriesNumber(n: number): Promise<void> {
    return writeKey(this.db, 'device_series_number', String(n));
  }

  ownDeviceId(): Promise<string | null> {
    return readKey(this.db, 'own_device_id');
  }

  async recordOwnDevice(deviceId: string): Promise<void> {
    const trimmed = deviceId.trim();
    if (trimmed !== '') await writeKey(this.db, 'own_device_id', trimmed);
  }

  deviceOrganisation(): Promise<string | null> {
    return readKey(this.db, 'device_organisation_id');
  }

  rememberOrganisation(organisationId: string): Promise<void> {
    return inTx(this.db, async (tx) => {
      const recorded = await readKey(tx, 'device_organisation_id');
      if (recorded !== null && recorded !== organisationId) {
        // Another account's cursors would skip rows this one never pulled: start a first load again.
        await tx.delete(syncCursorsTable, {});
        await deleteKey(tx, 'bootstrap_done');
      }
      await writeKey(tx, 'device_organisation_id', organisationId);
    });
  }

  async billingMode(): Promise<string | null> {
    const shop = await this.getActive();
    return shop?.billingMode ?? readKey(this.db, 'billing_mode');
  }

  _syncBillingModeKey(mode: string | null): Promise<void> {
    return syncBillingModeKey(this.db, mode);
  }

  // Binding, account switch and housekeeping.

  adoptRemote(shop: RemoteBusiness, organisationId: string): Promise<Business> {
    return inTx(this.db, async (tx) => {
      await upsertShop(tx, shop, organisationId, null);
      await writeKey(tx, 'active_business_id', shop.id);
      await writeKey(tx, 'device_organisation_id', organisationId);
      if (shop.billingMode !== null) await writeKey(tx, 'billing_mode', shop.billingMode);
      const adopted = await this.find(shop.id, tx);
      if (adopted === null) throw new Error(`The shop ${shop.id} could not be read back.`);
      return adopted;
    });
  }

  adoptAll(shops: readonly RemoteBusiness[], organisationId: string): Promise<void> {
    return inTx(this.db, async (tx) => {
      const recorded = await readKey(tx, 'device_organisation_id');
      if (recorded !== null && recorded !== organisationId) throw otherOrganisationError('adoptAll');
      const now = this.clock();
      for (const shop of shops) {
        await upsertShop(tx, shop, organisationId, now);
        for (const branch of shop.branches) await upsertBranch(tx, branch, shop.id, organisationId, now);
      }
    });
  }

  applyDeviceBinding(branchId: string, businessId: string, seriesNumber: number): Promise<void> {
    return inTx(this.db, async (tx) => {
      if ((await livePinnedBranchIn(tx, businessId)) === null) {
        await deleteKey(tx, 'branch_pinned');
        await writeKey(tx, 'branch_id', branchId);
      }
      await writeKey(tx, 'device_series_number', String(seriesNumber));
      await markRemoteBoundIn(tx, businessId, this.clock());
    });
  }

  markRemoteBound(businessId: string): Promise<void> {
    return markRemoteBoundIn(this.db, businessId, this.clock());
  }

  async connectedAccount(): Promise<ConnectedAccount | null> {
    const email = await readKey(this.db, 'connected_account_email');
    if (email === null || email === '') return null;
    return { email, name: await readKey(this.db, 'connected_account_name') };
  }

  async recordConnectedAccount(email: string | null, name: string | null): Promise<void> {
    const address = email?.trim() ?? '';
    if (address === '') {
      await this.forgetConnectedAccount();
      return;
    }
    await writeKey(this.db, 'connected_account_email', address);
    const shown = name?.trim() ?? '';
    if (shown === '') await deleteKey(this.db, 'connected_account_name');
    else await writeKey(this.db, 'connected_account_name', shown);
  }

  async forgetConnectedAccount(): Promise<void> {
    await this.db.kysely.deleteFrom('key_values').where('key', 'in', ['connected_account_email', 'connected_account_name']).execute();
  }

  resetForAccountSwitch(): Promise<void> {
    return inTx(this.db, async (tx) => {
      for (const table of allSchemaEntities) {
        if (table.equals(keyValuesTable)) continue;
        await tx.customStatement(sql`DELETE FROM ${sql.table(table.actualTableName)}`, [table]);
      }
      for (const key of accountKeys) await deleteKey(tx, key);
    });
  }

  async unsyncedWork(): Promise<UnsyncedWork> {
    const outbox = await this.db.kysely
      .selectFrom('sync_outbox')
      .select([sql<number>`COALESCE(SUM(CASE WHEN blocked = 0 THEN 1 ELSE 0 END), 0)`.as('queued'), sql<number>`COALESCE(SUM(CASE WHEN blocked = 0 THEN 0 ELSE 1 END), 0)`.as('parked')])
      .executeTakeFirstOrThrow();
    const bills = await this.db.kysely
      .selectFrom('invoices')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('status', '=', 'posted')
      .where('enqueued_at', 'is', null)
      .executeTakeFirstOrThrow();
    return { queued: Number(outbox.queued), parked: Number(outbox.parked), unqueuedBills: Number(bills.count) };
  }

  async repointToDeviceOrganisation(): Promise<boolean> {
    const organisation = await readKey(this.db, 'device_organisation_id');
    if (organisation === null) return false;
    const active = await this.getActive();
    if (active !== null && active.organisationId === organisation) return false;
    const oldest = await this.db.kysely
      .selectFrom('businesses')
      .select('id')
      .where('deleted_at', 'is', null)
      .where('organisation_id', '=', organisation)
      .orderBy('created_at', 'asc')
      .limit(1)
      .executeTakeFirst();
    if (!oldest) return false;
    return this.setActive(String(oldest.id));
  }

  async sweepForeignShops(): Promise<ForeignShopSweep> {
    const organisation = await readKey(this.db, 'device_organisation_id');
    if (organisation === null) return { removedCount: 0, quarantinedCount: 0, repointed: false };
    const repointed = await this.repointToDeviceOrganisation();
    return inTx(this.db, async (tx) => {
      const active = await readKey(tx, 'active_business_id');
      const foreign = await tx.kysely.selectFrom('businesses').select('id').where('organisation_id', '<>', organisation).execute();
      let removedCount = 0;
      let quarantinedCount = 0;
      for (const { id } of foreign) {
        const shopId = String(id);
        if (shopId === active || (await unsyncedCountIn(tx, shopId)) > 0) {
          quarantinedCount += 1;
          continue;
        }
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
      if (!branch) return false;
      if (branch.businessId === active && branch.deletedAt === null) return false;
      await pointAtDefaultBranch(tx, active);
      return true;
    });
  }

  watchForeign(): Stream<Business[]> {
    return liveView(this.db, [businessesTable, keyValuesTable], async () => {
      const query = sql<ResultRow>`SELECT * FROM businesses WHERE deleted_at IS NULL AND organisation_id <> (SELECT value FROM key_values WHERE key = ${'device_organisation_id'}) AND id IS NOT (SELECT value FROM key_values WHERE key = ${'active_business_id'}) ORDER BY created_at ASC`;
      return this._rows(await this.db.customStatement(query));
    });
  }

  unsyncedCountFor(businessId: string): Promise<number> {
    return unsyncedCountIn(this.db, businessId);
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
        if (payload === null) return false;
        const rowOrganisation = payload.organisation_id;
        if (typeof rowOrganisation === 'string' && rowOrganisation !== organisation) return true;
        const shop = payload.business_id;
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

  async holdsLegacyPayee(): Promise<boolean> {
    return (await readKey(this.db, 'upi_vpa')) !== null || (await readKey(this.db, 'invoice_footer')) !== null;
  }

  async hasPulledShops(): Promise<boolean> {
    return (await this.db.select(syncCursorsTable, { entity: 'businesses' })).length > 0;
  }

  async legacyPayeeOffer(businessId: string): Promise<PayeeOffer | null> {
    const upiVpa = trimmedOrNull(await readKey(this.db, 'upi_vpa'));
    const billFooter = trimmedOrNull(await readKey(this.db, 'invoice_footer'));
    if (upiVpa === null && billFooter === null) return null;
    const shop = await this.find(businessId);
    if (shop === null || !shop.remoteBound || !(await this.hasPulledShops())) return null;
    const offer: PayeeOffer = { upiVpa: shop.upiVpa === null ? upiVpa : null, billFooter: shop.billFooter === null ? billFooter : null };
    return offer.upiVpa === null && offer.billFooter === null ? null : offer;
  }

  async dropLegacyPayee(): Promise<void> {
    await this.db.kysely.deleteFrom('key_values').where('key', 'in', ['upi_vpa', 'invoice_footer']).execute();
  }

  setPayee(businessId: string, billFooter: string | null, upiVpa: string | null): Promise<void> {
    return inTx(this.db, async (tx) => {
      await tx.update(
        businessesTable,
        {
          ...(upiVpa === null ? {} : { upiVpa: trimmedOrNull(upiVpa) }),
          ...(billFooter === null ? {} : { billFooter: trimmedOrNull(billFooter) }),
        },
        { id: businessId },
      );
      if (upiVpa !== null) await deleteKey(tx, 'upi_vpa');
      if (billFooter !== null) await deleteKey(tx, 'invoice_footer');
    });
  }

  async setHideBranding(businessId: string, hide: boolean): Promise<void> {
    await this.db.update(businessesTable, { hideBranding: hide }, { id: businessId });
  }

  async recordBranchAddress(branchId: string, address: BranchAddress): Promise<void> {
    await this.db.update(
      branchesTable,
      {
        addressLine1: address.line1,
        addressLine2: address.line2,
        addressCity: address.city,
        addressPincode: address.pincode,
        addressStateCode: address.stateCode,
        updatedAt: this.clock(),
      },
      { id: branchId },
    );
  }
}


async function syncBillingModeKey(db: DatabaseScope, mode: string | null): Promise<void> {
  if (mode === null) await deleteKey(db, 'billing_mode');
  else await writeKey(db, 'billing_mode', mode);
}

async function defaultBranchIn(db: DatabaseScope, businessId: string): Promise<Branch | null> {
  const rows = await db.kysely.selectFrom('branches').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).orderBy('created_at', 'asc').execute();
  const branches = rows.map((row) => branchesTable.map(row));
  return branches.find((branch) => branch.code === 'MAIN') ?? branches[0] ?? null;
}

async function livePinnedBranchIn(db: DatabaseScope, businessId: string): Promise<string | null> {
  if ((await readKey(db, 'branch_pinned')) !== 'on') return null;
  const branchId = await readKey(db, 'branch_id');
  if (branchId === null) return null;
  const [branch] = await db.select(branchesTable, { id: branchId });
  return branch && branch.deletedAt === null && branch.businessId === businessId ? branchId : null;
}

/** Drops the pin and files the till under the shop's default counter, or under none. */
async function pointAtDefaultBranch(tx: DatabaseScope, businessId: string): Promise<void> {
  await deleteKey(tx, 'branch_pinned');
  const fallback = await defaultBranchIn(tx, businessId);
  if (fallback === null) await deleteKey(tx, 'branch_id');
  else await writeKey(tx, 'branch_id', fallback.id);
}

async function upsertShop(tx: DatabaseScope, shop: RemoteBusiness, organisationId: string, updatedAt: Date | null): Promise<void> {
  await tx.upsert(
    businessesTable,
    BusinessesCompanion.insert({
      id: shop.id,
      businessId: shop.id,
      organisationId,
      name: shop.name,
      stateCode: shop.stateCode,
      gstin: shop.gstin,
      remoteBound: true,
      billingMode: shop.billingMode,
      compositionScheme: shop.compositionScheme,
      ...(updatedAt === null ? {} : { updatedAt }),
    }),
  );
}

async function upsertBranch(tx: DatabaseScope, branch: RemoteBranch, businessId: string, organisationId: string, now: Date): Promise<void> {
  await tx.upsert(branchesTable, BranchesCompanion.insert({ id: branch.id, name: branch.name, code: branch.code, businessId, organisationId, updatedAt: now }));
}

async function markRemoteBoundIn(db: DatabaseScope, businessId: string, now: Date): Promise<void> {
  await db.update(businessesTable, { remoteBound: true, updatedAt: now }, { id: businessId });
}

async function unsyncedCountIn(db: DatabaseScope, businessId: string): Promise<number> {
  const pattern = `%${businessId.replace(/[\\%_]/gu, (c) => `\\${c}`)}%`;
  const outbox = await db.customStatement(sql<{ count: number }>`SELECT COUNT(*) AS count FROM sync_outbox WHERE payload LIKE ${pattern} ESCAPE '\\'`);
  const bills = await db.kysely
    .selectFrom('invoices')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('business_id', '=', businessId)
    .where('status', '=', 'posted')
    .where('enqueued_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(outbox[0]?.count ?? 0) + Number(bills.count);
}
