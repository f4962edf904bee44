/*
 * Keeps which shop and counter are open in settings rows rather than in fields, and reads and
 * writes the shop and counter rows around them. The active_business_id key names the shop,
 * branch_id the counter, and branch_pinned marks a counter that was chosen. Methods that check a
 * row and then write do both in one transaction, passing its scope to every read. The streams name
 * each table their query depends on, so a changed setting refreshes a list just as a changed shop
 * does.
 */
import type { ExpressionBuilder } from 'kysely';
import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { keyValuesTable } from '../database/key-values-table';
import { deleteKey, readKey, writeKey } from '../database/key-values';
import type { ZolvaSchema } from '../database/schema';
import type { SettingsKey } from '../database/settings-keys';
import type { Stream } from '../database/stream';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';
import type { RemoteBranch } from '../sync/sync-engine-port';
import { branchesTable } from './branches-table';
import type { Branch } from './branches-table';
import { businessesTable, BusinessesCompanion } from './businesses-table';
import type { Business } from './businesses-table';
import { profileColumns } from './shop-profile';
import type { ShopProfileChanges } from './shop-profile';
import {
  defaultBranchIn,
  findShop,
  hasPulledShopsIn,
  livePinnedBranchIn,
  otherOrganisationError,
  pointAtDefaultBranch,
  shopRows,
  syncBillingModeKey,
  trimmedOrNull,
  upsertBranch,
} from './shop-rows';

/**
 * As handed out, at least one field is set. A null field means that nothing was kept on the device
 * or that the shop already has its own value.
 */
export interface PayeeOffer {
  readonly billFooter: string | null;
  readonly upiVpa: string | null;
}

/**
 * All five parts are written together, so a null here blanks its column, unlike a null in
 * ShopPayee.
 */
export interface BranchAddress {
  readonly line1: string | null;
  readonly line2: string | null;
  readonly city: string | null;
  readonly pincode: string | null;
  readonly stateCode: string | null;
}

/** The first shop of a device, made here before any account. */
export interface NewShop {
  readonly gstin: string | null;
  readonly name: string;
  readonly stateCode: string;
}

/** A counter the service knows, for one shop of one organisation. */
export interface BranchAdoption {
  readonly branch: RemoteBranch;
  readonly businessId: string;
  readonly organisationId: string;
}

/** The UPI address and bill footer of a shop; a field given as null stays as it is. */
export interface ShopPayee {
  readonly businessId: string;
  readonly billFooter: string | null;
  readonly upiVpa: string | null;
}

/** A settings row's value inside a query of the shops, as a subquery: NULL when there is no row. */
function settingOf(eb: ExpressionBuilder<ZolvaSchema, 'businesses'>, key: SettingsKey) {
  // Being part of the query, the setting is read in the same statement as the shops. Its NULL when
  // absent decides how the comparisons in the callers turn out.
  return eb.selectFrom('key_values').select('value').where('key', '=', key);
}

/** The shops and counters on this device, which of them is open, and what the shop screens write on them. */
export class ShopRegistry {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Methods inside a transaction pass its scope, so that they see their own writes before the
   * commit.
   */
  find(businessId: string, db: DatabaseScope = this.db): Promise<Business | null> {
    return findShop(db, businessId);
  }

  async getActive(): Promise<Business | null> {
    const id = await readKey(this.db, 'active_business_id');
    // Null therefore stands both for no open shop and for an id whose shop is not found.
    return id === null ? null : this.find(id);
  }

  setActive(businessId: string): Promise<boolean> {
    return inTx(this.db, (tx) => this._setActive(tx, businessId));
  }

  private async _setActive(tx: DatabaseScope, businessId: string): Promise<boolean> {
    // Checked before the first write, so an unknown id leaves the open shop, billing mode and
    // counter as they were.
    if ((await this.find(businessId, tx)) === null) return false;
    const previous = await readKey(tx, 'active_business_id');
    await writeKey(tx, 'active_business_id', businessId);
    const shop = await this.find(businessId, tx);
    // The device-wide billing mode has to follow the open shop; otherwise the mode of the shop
    // just left would remain in force.
    await syncBillingModeKey(tx, shop?.billingMode ?? null);
    // Choosing the open shop again keeps a counter that is pinned and still live. Going from shop
    // A to shop B takes B's default counter, as does a return to A later, since the previous shop
    // then differs.
    if (previous !== businessId || (await livePinnedBranchIn(tx, businessId)) === null) {
      await pointAtDefaultBranch(tx, businessId);
    }
    return true;
  }

  watchAll(): Stream<Business[]> {
    // The settings table is watched too, because the list depends on the device organisation and
    // the open shop.
    return liveView(this.db, [businessesTable, keyValuesTable], () => this._ownShops());
  }

  /** All live shops while the device organisation is not known; else the organisation's live shops and the active one. */
  private async _ownShops(): Promise<Business[]> {
    // With organisation X recorded and a shop of Y open, the list holds the shops of X and that
    // one shop of Y; other shops of Y appear only in watchForeign.
    const rows = await this.db.kysely
      .selectFrom('businesses')
      .selectAll()
      .where('deleted_at', 'is', null)
      .where((eb) =>
        eb.or([
          eb(settingOf(eb, 'device_organisation_id'), 'is', null),
          eb('organisation_id', '=', settingOf(eb, 'device_organisation_id')),
          eb('id', '=', settingOf(eb, 'active_business_id')),
        ]),
      )
      .orderBy('created_at', 'asc')
      .execute();
    return shopRows(rows);
  }

  /** The live shops of another organisation than the device's, the active shop left out; none while the organisation is not known. */
  watchForeign(): Stream<Business[]> {
    return liveView(this.db, [businessesTable, keyValuesTable], async () => {
      const rows = await this.db.kysely
        .selectFrom('businesses')
        .selectAll()
        .where('deleted_at', 'is', null)
        .where((eb) => eb('organisation_id', '<>', settingOf(eb, 'device_organisation_id')))
        .where((eb) => eb('id', 'is not', settingOf(eb, 'active_business_id')))
        .orderBy('created_at', 'asc')
        .execute();
      return shopRows(rows);
    });
  }

  async createLocal({ gstin, name, stateCode }: NewShop): Promise<Business> {
    // This organisation id is made up on the device and is not recorded as the device
    // organisation, so watchAll goes on listing all live shops.
    const organisationId = newUuidV7();
    const shopId = newUuidV7();
    return inTx(this.db, async (tx) => {
      // A shop's row carries its own id as businessId too, so it belongs to itself like the other
      // rows that carry a shop id.
      await tx.insert(businessesTable, BusinessesCompanion.insert({ id: shopId, businessId: shopId, organisationId, name, stateCode, gstin }));
      await writeKey(tx, 'active_business_id', shopId);
      // A shop made here has this device as its first till, so numbering starts at series 1,
      // replacing any number stored before.
      await writeKey(tx, 'device_series_number', '1');
      const created = await this.find(shopId, tx);
      // Thrown inside the transaction, so the shop, the open-shop key and the series number are
      // undone together.
      if (created === null) throw new Error(`The new shop ${shopId} could not be read back.`);
      return created;
    });
  }

  async billingMode(): Promise<string | null> {
    const shop = await this.getActive();
    // The setting is used both when no shop is open and when the open shop's mode is null.
    return shop?.billingMode ?? readKey(this.db, 'billing_mode');
  }

  branchId(): Promise<string | null> {
    return readKey(this.db, 'branch_id');
  }

  setBranch(branchId: string): Promise<boolean> {
    return inTx(this.db, async (tx) => {
      const active = await readKey(tx, 'active_business_id');
      if (active === null) return false;
      const [branch] = await tx.select(branchesTable, { id: branchId });
      // The counter must exist, be live and belong to the open shop; otherwise bills could be made
      // in one shop at another's counter.
      if (!branch || branch.deletedAt !== null || branch.businessId !== active) return false;
      await writeKey(tx, 'branch_id', branchId);
      // The pin is what lets setActive keep this counter when the same shop is opened again. Both
      // keys change together, so a pin cannot end up beside the previous counter.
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
      // Removed counters are not filtered out here, unlike in watchBranches: one that is still
      // pointed at is delivered with its deletedAt set.
      const [branch] = await this.db.select(branchesTable, { id });
      return branch ?? null;
    });
  }

  livePinnedBranch(businessId: string): Promise<string | null> {
    return livePinnedBranchIn(this.db, businessId);
  }

  async hasLivePin(): Promise<boolean> {
    const active = await readKey(this.db, 'active_business_id');
    // Without an open shop the answer is false and no counter is looked up.
    return active !== null && (await this.livePinnedBranch(active)) !== null;
  }

  adoptBranch({ branch, businessId, organisationId }: BranchAdoption): Promise<void> {
    return inTx(this.db, async (tx) => {
      const recorded = await readKey(tx, 'device_organisation_id');
      // A device with no organisation recorded accepts the counter; a different one on record
      // rejects the call before anything is written.
      if (recorded !== null && recorded !== organisationId) throw otherOrganisationError('adoptBranch');
      await upsertBranch(tx, { branch, businessId, organisationId, now: this.clock() });
    });
  }

  async recordBranchAddress(branchId: string, address: BranchAddress): Promise<void> {
    // An id that matches no counter changes nothing and raises no error.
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

  setPayee({ businessId, billFooter, upiVpa }: ShopPayee): Promise<void> {
    return inTx(this.db, async (tx) => {
      // Null leaves a column out of the update, while blank text is stored as null: { upiVpa: '',
      // billFooter: null } clears the UPI address and keeps the footer.
      await tx.update(
        businessesTable,
        {
          ...(upiVpa === null ? {} : { upiVpa: trimmedOrNull(upiVpa) }),
          ...(billFooter === null ? {} : { billFooter: trimmedOrNull(billFooter) }),
        },
        { id: businessId },
      );
      // Once the shop has been given a value, the one kept on the device must go. Otherwise
      // clearing the shop's UPI address would make legacyPayeeOffer bring the old one back.
      if (upiVpa !== null) await deleteKey(tx, 'upi_vpa');
      if (billFooter !== null) await deleteKey(tx, 'invoice_footer');
    });
  }

  /**
   * Writes a profile save onto a shop that lives only on this device, stamped
   * as changed now; binding later hands these details to the service. A shop
   * on the account is the service's to change: false, and nothing written.
   */
  saveLocalProfile(businessId: string, changes: ShopProfileChanges): Promise<boolean> {
    return inTx(this.db, async (tx) => {
      const shop = await this.find(businessId, tx);
      // Read in the same transaction as the write, so the shop cannot become bound between the
      // check and the update.
      if (shop === null || shop.remoteBound) return false;
      // The time is stamped even when the changes hold no column to write.
      await tx.update(businessesTable, { ...profileColumns(changes), updatedAt: this.clock() }, { id: businessId });
      return true;
    });
  }

  /** The bill-number prefix of a shop that lives only on this device; false, and nothing written, for one on the account. */
  saveLocalInvoicePrefix(businessId: string, prefix: string): Promise<boolean> {
    return inTx(this.db, async (tx) => {
      const shop = await this.find(businessId, tx);
      if (shop === null || shop.remoteBound) return false;
      // The prefix is stored exactly as given, without the trimming that profile texts get.
      await tx.update(businessesTable, { invoicePrefix: prefix, updatedAt: this.clock() }, { id: businessId });
      return true;
    });
  }

  async setHideBranding(businessId: string, hide: boolean): Promise<void> {
    // Leaves updatedAt alone, unlike the profile and prefix saves.
    await this.db.update(businessesTable, { hideBranding: hide }, { id: businessId });
  }

  // The device-level payee older versions kept, offered once for the shop row.

  async holdsLegacyPayee(): Promise<boolean> {
    // Tests only whether a key is present, so a stored blank counts here although legacyPayeeOffer
    // finds nothing to offer in it.
    return (await readKey(this.db, 'upi_vpa')) !== null || (await readKey(this.db, 'invoice_footer')) !== null;
  }

  async legacyPayeeOffer(businessId: string): Promise<PayeeOffer | null> {
    const upiVpa = trimmedOrNull(await readKey(this.db, 'upi_vpa'));
    const billFooter = trimmedOrNull(await readKey(this.db, 'invoice_footer'));
    if (upiVpa === null && billFooter === null) return null;
    const shop = await this.find(businessId);
    // The offer waits until the shop is on the account and shops have been pulled; before that, an
    // empty column may only mean that the account's value has not arrived.
    if (shop === null || !shop.remoteBound || !(await hasPulledShopsIn(this.db))) return null;
    // A value the shop already has wins, field by field: with both kept on the device and only a
    // UPI address on the shop, the offer holds just the footer.
    const offer: PayeeOffer = { upiVpa: shop.upiVpa === null ? upiVpa : null, billFooter: shop.billFooter === null ? billFooter : null };
    return offer.upiVpa === null && offer.billFooter === null ? null : offer;
  }

  async dropLegacyPayee(): Promise<void> {
    // One statement removes both keys, so an offer cannot be left half dropped; missing keys do no
    // harm.
    await this.db.kysely.deleteFrom('key_values').where('key', 'in', ['upi_vpa', 'invoice_footer']).execute();
  }
}
