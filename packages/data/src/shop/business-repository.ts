/*
 * Puts one object in front of four collaborators that work on the same database scope, so a caller
 * need not know which of them keeps a given rule. Every method passes its arguments on and returns
 * the promise or stream it gets, so a result or a failure arrives unchanged. The collaborators
 * meet in the database rather than in fields here: the device registration records the device's
 * organisation, for instance, and the registry and the repairs read it back. That organisation has
 * to be recorded before the repairs that compare against it can do anything.
 */
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import type { RemoteBusiness } from '../sync/sync-engine-port';
import type { Branch } from './branches-table';
import type { Business } from './businesses-table';
import { AccountLink } from './account-link';
import type { ConnectedAccount, DeviceBinding, SignedInAccount, UnsyncedWork } from './account-link';
import { DeviceRegistration } from './device-registration';
import { IdentityRepairs } from './identity-repairs';
import type { ForeignShopSweep } from './identity-repairs';
import { ShopRegistry } from './shop-registry';
import type { ShopProfileChanges } from './shop-profile';
import type { BranchAddress, BranchAdoption, NewShop, PayeeOffer, ShopPayee } from './shop-registry';

/**
 * The shops and counters of this installation and its identity among the
 * shop's tills. Each call is answered by one of four roles: the shop registry,
 * the device registration, the account link and the identity repairs.
 */
export class BusinessRepository {
  private readonly shops: ShopRegistry;
  private readonly device: DeviceRegistration;
  private readonly account: AccountLink;
  private readonly repairs: IdentityRepairs;

  constructor(db: DatabaseScope, clock: Clock = systemClock) {
    // The registry comes first because the repairs below are handed this same instance: moving the
    // open shop during a repair then goes through the same setActive steps as a choice on screen.
    // Only the registry and the account link take the clock; the device registration writes
    // settings without times.
    this.shops = new ShopRegistry(db, clock);
    this.device = new DeviceRegistration(db);
    this.account = new AccountLink(db, clock);
    this.repairs = new IdentityRepairs(db, this.shops);
  }

  // Shops and counters.

  find(businessId: string, db?: DatabaseScope): Promise<Business | null> {
    // When db is left out, undefined reaches the registry and its default parameter picks the
    // registry's own scope. Pass a transaction's scope to see rows written earlier in that
    // transaction.
    return this.shops.find(businessId, db);
  }

  getActive(): Promise<Business | null> {
    return this.shops.getActive();
  }

  setActive(businessId: string): Promise<boolean> {
    // Resolves to false, with nothing written, when the shop is not found.
    return this.shops.setActive(businessId);
  }

  watchAll(): Stream<Business[]> {
    return this.shops.watchAll();
  }

  watchForeign(): Stream<Business[]> {
    return this.shops.watchForeign();
  }

  createLocal(shop: NewShop): Promise<Business> {
    return this.shops.createLocal(shop);
  }

  billingMode(): Promise<string | null> {
    // The open shop's own mode comes first; the device-wide setting answers only when that shop
    // has none or no shop is open.
    return this.shops.billingMode();
  }

  branchId(): Promise<string | null> {
    return this.shops.branchId();
  }

  setBranch(branchId: string): Promise<boolean> {
    // Also pins the counter. A removed counter, or one of another shop than the open one, is
    // refused with false.
    return this.shops.setBranch(branchId);
  }

  defaultBranchOf(businessId: string): Promise<Branch | null> {
    return this.shops.defaultBranchOf(businessId);
  }

  watchBranches(businessId: string): Stream<Branch[]> {
    return this.shops.watchBranches(businessId);
  }

  watchCurrentBranch(): Stream<Branch | null> {
    return this.shops.watchCurrentBranch();
  }

  livePinnedBranch(businessId: string): Promise<string | null> {
    return this.shops.livePinnedBranch(businessId);
  }

  hasLivePin(): Promise<boolean> {
    return this.shops.hasLivePin();
  }

  adoptBranch(adoption: BranchAdoption): Promise<void> {
    return this.shops.adoptBranch(adoption);
  }

  recordBranchAddress(branchId: string, address: BranchAddress): Promise<void> {
    return this.shops.recordBranchAddress(branchId, address);
  }

  setPayee(payee: ShopPayee): Promise<void> {
    return this.shops.setPayee(payee);
  }

  saveLocalProfile(businessId: string, changes: ShopProfileChanges): Promise<boolean> {
    // A blank name or state code is skipped, while a blank legal name, GSTIN or LUT number clears
    // its column: { name: '', gstin: '' } keeps the name and sets gstin to null.
    return this.shops.saveLocalProfile(businessId, changes);
  }

  saveLocalInvoicePrefix(businessId: string, prefix: string): Promise<boolean> {
    return this.shops.saveLocalInvoicePrefix(businessId, prefix);
  }

  setHideBranding(businessId: string, hide: boolean): Promise<void> {
    return this.shops.setHideBranding(businessId, hide);
  }

  holdsLegacyPayee(): Promise<boolean> {
    return this.shops.holdsLegacyPayee();
  }

  legacyPayeeOffer(businessId: string): Promise<PayeeOffer | null> {
    // Null also covers a shop not yet bound to the account, so null does not mean the old values
    // are gone; holdsLegacyPayee tells that.
    return this.shops.legacyPayeeOffer(businessId);
  }

  dropLegacyPayee(): Promise<void> {
    return this.shops.dropLegacyPayee();
  }

  // This device.

  currentSeriesNumber(): Promise<number> {
    return this.device.currentSeriesNumber();
  }

  adoptSeriesNumber(n: number): Promise<void> {
    // Replaces the stored number without comparing it with the old one; it is kept as decimal
    // text, so 3 is written as "3".
    return this.device.adoptSeriesNumber(n);
  }

  ownDeviceId(): Promise<string | null> {
    return this.device.ownDeviceId();
  }

  recordOwnDevice(deviceId: string): Promise<void> {
    // The id is trimmed, and a blank one is ignored, which leaves an id recorded earlier in place.
    return this.device.recordOwnDevice(deviceId);
  }

  deviceOrganisation(): Promise<string | null> {
    return this.device.deviceOrganisation();
  }

  rememberOrganisation(organisationId: string): Promise<void> {
    // A change from one organisation to another also deletes the sync cursors and the
    // bootstrap_done key in the same transaction. The first recording, or the same id again, keeps
    // them.
    return this.device.rememberOrganisation(organisationId);
  }

  // The account link.

  adoptRemote(shop: RemoteBusiness, organisationId: string): Promise<Business> {
    return this.account.adoptRemote(shop, organisationId);
  }

  adoptAll(shops: readonly RemoteBusiness[], organisationId: string): Promise<void> {
    return this.account.adoptAll(shops, organisationId);
  }

  applyDeviceBinding(binding: DeviceBinding): Promise<void> {
    return this.account.applyDeviceBinding(binding);
  }

  markRemoteBound(businessId: string): Promise<void> {
    return this.account.markRemoteBound(businessId);
  }

  hasPulledShops(): Promise<boolean> {
    return this.account.hasPulledShops();
  }

  connectedAccount(): Promise<ConnectedAccount | null> {
    return this.account.connectedAccount();
  }

  recordConnectedAccount(account: SignedInAccount): Promise<void> {
    return this.account.recordConnectedAccount(account);
  }

  forgetConnectedAccount(): Promise<void> {
    return this.account.forgetConnectedAccount();
  }

  resetForAccountSwitch(): Promise<void> {
    return this.account.resetForAccountSwitch();
  }

  unsyncedWork(): Promise<UnsyncedWork> {
    return this.account.unsyncedWork();
  }

  unsyncedCountFor(businessId: string): Promise<number> {
    return this.account.unsyncedCountFor(businessId);
  }

  // Start-up repairs and their counts.

  repointToDeviceOrganisation(): Promise<boolean> {
    return this.repairs.repointToDeviceOrganisation();
  }

  sweepForeignShops(): Promise<ForeignShopSweep> {
    return this.repairs.sweepForeignShops();
  }

  repairBranchOutsideActiveShop(): Promise<boolean> {
    return this.repairs.repairBranchOutsideActiveShop();
  }

  dropForeignParkedRows(): Promise<number> {
    // Resolves to the rows dropped by this call alone, while foreignRowsCleared gives the running
    // total: calls that drop 3 and then 2 rows leave a total 5 higher.
    return this.repairs.dropForeignParkedRows();
  }

  foreignRowsCleared(): Promise<number> {
    return this.repairs.foreignRowsCleared();
  }

  registryRowsResent(): Promise<number> {
    return this.repairs.registryRowsResent();
  }
}
