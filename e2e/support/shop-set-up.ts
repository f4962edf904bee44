import { expect } from 'vitest';
import { bookKey } from './books-file';
import type { RunningHost } from './host';
import type { Till } from './service-till';
import type { StandIn } from './stand-in';

// The owner's first steps on a fresh till: the welcome screen, the business
// form and the billing mode, up to the shell.

const wait = { timeout: 30_000 } as const;

/** The Google account the owner signs in with, queued on the stand-in. */
export interface OwnerAccount {
  readonly standIn: StandIn;
  readonly email: string;
}

/** What the till's books must hold before the set-up counts as done. */
export type BooksReady = (host: RunningHost) => boolean;

/** The service gave the till its bill series and its counter. */
export const hasSeriesAndCounter: BooksReady = (host) => bookKey(host, 'device_series_number') !== null && bookKey(host, 'branch_id') !== null;

/** The service gave the till its counter. */
export const hasCounter: BooksReady = (host) => bookKey(host, 'branch_id') !== null;

const hasActiveShop: BooksReady = (host) => bookKey(host, 'active_business_id') !== null;

export interface ShopSetUpOptions {
  /** By default a shop on the service waits for `hasSeriesAndCounter`, one set up offline for its books to name it the active shop. */
  readonly doneWhen?: BooksReady;
}

/** "Continue with Google" on the welcome screen, as the owner's account. */
export async function continueWithGoogle(till: Till, owner: OwnerAccount): Promise<void> {
  owner.standIn.service.signIn.queueAccount(owner.email, 'Asha Owner');
  await till.page.getByTestId('welcome-screen').waitFor(wait);
  await till.page.getByRole('button', { name: 'Continue with Google' }).click();
}

/**
 * Sets up "Asha Stores" from the welcome screen, signed in on the service or offline,
 * and waits until the books are ready; gives the shop's id.
 */
export async function setUpShop(till: Till, owner: OwnerAccount | 'offline', options: ShopSetUpOptions = {}): Promise<string> {
  const { page, host } = till;
  if (owner === 'offline') {
    await page.getByTestId('welcome-screen').waitFor(wait);
    await page.getByRole('button', { name: 'Set up offline, connect later' }).click();
  } else {
    await continueWithGoogle(till, owner);
  }
  await page.getByTestId('onboarding-screen').waitFor(wait);
  await page.getByRole('textbox', { name: 'Business name' }).fill('Asha Stores');
  await page.getByRole('textbox', { name: 'GSTIN (optional)' }).fill('27AAPFU0939F1ZV');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByTestId('mode-screen').waitFor(wait);
  await page.getByRole('button', { name: 'Start billing' }).click();
  const done = options.doneWhen ?? (owner === 'offline' ? hasActiveShop : hasSeriesAndCounter);
  await expect.poll(() => done(host), wait).toBe(true);
  return bookKey(host, 'active_business_id') ?? '';
}
