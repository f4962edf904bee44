import type { Branch, BranchAddress, Business, BusinessRepository } from '@zolva/data';
import { newUuidV7 } from '@zolva/domain';
import { atom } from 'jotai';
import { appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { perStore } from '../../core/providers/per-store';
import { currentBranchIdProvider, shopsApiProvider } from '../../core/providers/service-providers';
import { currentPermissionsProvider } from '../staff';
import { branchAttemptIdsProvider } from './branch-attempt-ids';

/** How the last reload of the account's shops went; nothing on screen shows a failure. */
export type ShopsControllerState = 'loading' | 'done' | 'failed';

export const shopsControllerProvider = atom<ShopsControllerState>('done');

/** The permission that lets a person add shops and counters and move the till to another shop. */
const shopChanges = 'settings.manage';

/**
 * Shops and counters: every change goes to the service first and only its
 * answer is written here, as a mirror; the next sync pull brings the full
 * rows, so nothing is queued for sending. Service failures reach the caller
 * as `ApiException`.
 */
export class ShopsController {
  constructor(private readonly store: AppStore) {}

  /** Adds a shop on the service; the till keeps billing where it was. Null when the person may not. */
  async add(name: string, stateCode: string): Promise<string | null> {
    if (!(await this.mayChangeShops())) return null;
    const books = await this.books();
    const active = await books.getActive();
    const id = newUuidV7();
    const billingMode = active?.billingMode ?? (await books.billingMode());
    const created = await this.store.get(shopsApiProvider).create({ billingMode, id, name, stateCode });
    if (active !== null) {
      const branches = created.branchId === null ? [] : [{ id: created.branchId, name: 'Main', code: 'MAIN' }];
      const shop = { id: created.id, name: created.name, stateCode: created.stateCode, gstin: null, compositionScheme: false, billingMode: null, branches };
      await books.adoptAll([shop], await this.adoptionOrganisation(books, active));
    }
    return created.id;
  }

  /** Adds a counter to any shop of the list; a repeat after a lost answer sends the same id. */
  async addBranch(shopId: string, code: string, name: string): Promise<void> {
    if (!(await this.mayChangeShops())) return;
    const books = await this.books();
    const active = await books.getActive();
    const attempts = this.store.get(branchAttemptIdsProvider);
    const id = attempts.idFor(shopId, code, name);
    const branch = await this.store.get(shopsApiProvider).createBranch({ businessId: shopId, code, id, name });
    attempts.settle(shopId, code, name);
    if (active !== null) await books.adoptBranch({ branch, businessId: shopId, organisationId: await this.adoptionOrganisation(books, active) });
  }

  async renameBranch(branch: Branch, shopId: string, name: string): Promise<void> {
    await this.store.get(shopsApiProvider).renameBranch(branch.id, name);
    const books = await this.books();
    const active = await books.getActive();
    if (active !== null) {
      await books.adoptBranch({ branch: { id: branch.id, name, code: branch.code }, businessId: shopId, organisationId: await this.adoptionOrganisation(books, active) });
    }
  }

  /** Sends all five parts, absent ones as null, then writes them into the counter's row. */
  async setBranchAddress(address: BranchAddress, branch: Branch): Promise<void> {
    await this.store.get(shopsApiProvider).setBranchAddress(address, branch.id);
    await (await this.books()).recordBranchAddress(branch.id, address);
  }

  /** Makes the shop the one this till bills from; false when the person may not or it is not on this device. */
  async switchTo(shopId: string): Promise<boolean> {
    if (!(await this.mayChangeShops())) return false;
    if (!(await (await this.books()).setActive(shopId))) return false;
    await this.restart();
    return true;
  }

  /** Pins the till to a live counter of the active shop. */
  async pickBranch(branchId: string): Promise<boolean> {
    const picked = await (await this.books()).setBranch(branchId);
    if (picked) this.store.set(currentBranchIdProvider);
    return picked;
  }

  /** Brings the account's shops and counters from the service; a failure only becomes the state. */
  async refresh(): Promise<void> {
    this.store.set(shopsControllerProvider, 'loading');
    try {
      const books = await this.books();
      const active = await books.getActive();
      if (active !== null) {
        const organisation = await this.adoptionOrganisation(books, active);
        await books.adoptAll(await this.store.get(shopsApiProvider).list(), organisation);
      }
      this.store.set(shopsControllerProvider, 'done');
    } catch {
      this.store.set(shopsControllerProvider, 'failed');
    }
  }

  /** Moves the till from a shop of another account to the oldest shop of its own. */
  async goToOwnShop(): Promise<boolean> {
    if (!(await (await this.books()).repointToDeviceOrganisation())) return false;
    await this.restart();
    return true;
  }

  private books(): Promise<BusinessRepository> {
    return this.store.get(businessRepositoryProvider);
  }

  /** The installation's own account always wins, so the repository's account guard never refuses these writes. */
  private async adoptionOrganisation(books: BusinessRepository, active: Business): Promise<string> {
    return (await books.deviceOrganisation()) ?? active.organisationId;
  }

  /** Anything short of a clear grant (still loading, failed) refuses. */
  private async mayChangeShops(): Promise<boolean> {
    try {
      return (await this.store.get(currentPermissionsProvider)).grants(shopChanges);
    } catch {
      return false;
    }
  }

  /** Runs the start-up sequence again, so everything that follows the active shop and counter recomputes. */
  private async restart(): Promise<void> {
    this.store.set(appBootstrapProvider);
    this.store.set(currentBranchIdProvider);
    await this.store.get(appBootstrapProvider);
  }
}

export const shopsControllerOf = perStore((store) => new ShopsController(store));
