import type { StaffUser } from '@zolva/data';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { CurrentStaff } from './current-staff';
import { unlockAsOwner, type OwnerUnlockOutcome } from './owner-unlock';
import { ownerTryKey, recordSignInTry, signInWaitLeft, staffTryKey } from './sign-in-tries';

/** A staff sign-in: in, wrong (with the wait the next try faces, 0 while tries are free), or refused unchecked while a wait runs. */
export type CountedSignIn =
  | { readonly outcome: 'signedIn'; readonly member: StaffUser }
  | { readonly outcome: 'wrong'; readonly waitMs: number }
  | { readonly outcome: 'waiting'; readonly waitMs: number };

/**
 * Signs a staff member in unless too many wrong tries came in a row for
 * that username: then the password is not even checked until the wait is
 * over, so a guesser learns nothing from trying faster.
 */
export async function signInCounting(store: AppStore, login: { username: string; password: string }, now: () => number = Date.now): Promise<CountedSignIn> {
  const db = await store.get(databaseProvider);
  const key = staffTryKey(login.username);
  const left = await signInWaitLeft(db, key, now());
  if (left > 0) return { outcome: 'waiting', waitMs: left };
  const member = await CurrentStaff.signIn(store, login).catch(() => null);
  const waitMs = await recordSignInTry(db, key, member !== null, now());
  return member === null ? { outcome: 'wrong', waitMs } : { outcome: 'signedIn', member };
}

/** The owner unlock, counted the same way: only a Google account of another shop counts as wrong. */
export async function unlockCounting(store: AppStore, now: () => number = Date.now): Promise<{ readonly outcome: OwnerUnlockOutcome | 'waiting'; readonly waitMs: number }> {
  const db = await store.get(databaseProvider);
  const left = await signInWaitLeft(db, ownerTryKey, now());
  if (left > 0) return { outcome: 'waiting', waitMs: left };
  const outcome = await unlockAsOwner(store);
  // Cancelling the picker, no connection or a failure says nothing about who is trying.
  if (outcome !== 'unlocked' && outcome !== 'wrongAccount') return { outcome, waitMs: 0 };
  return { outcome, waitMs: await recordSignInTry(db, ownerTryKey, outcome === 'unlocked', now()) };
}
