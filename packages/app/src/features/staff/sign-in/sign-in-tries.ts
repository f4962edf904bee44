import type { DatabaseScope } from '@zolva/data';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';

// Wrong sign-in tries in a row, per person, kept in the books (a setting of
// this till, never synced) so that closing the application does not hand a
// guesser a fresh set of tries.

/** Wrong tries in a row that cost nothing. */
export const freeWrongTries = 5;
const firstWaitMs = 30_000;
const longestWaitMs = 15 * 60_000;
// Enough for the people of a shop; a guesser typing invented names pushes out only the oldest.
const keptTallies = 50;

/** How long the next try waits after this many wrong ones in a row: none for the first five, then 30 s doubling to 15 min. */
export function signInWaitMs(wrongInARow: number): number {
  if (wrongInARow < freeWrongTries) return 0;
  return Math.min(firstWaitMs * 2 ** Math.min(wrongInARow - freeWrongTries, 16), longestWaitMs);
}

/** Whose tries are counted: a staff member by username as the check reads it, or the owner's Google sign-in. */
export function staffTryKey(username: string): string {
  return `staff:${username.trim().toLowerCase()}`;
}

export const ownerTryKey = 'owner';

interface Tally {
  readonly wrong: number;
  /** When the last wrong try was made, in milliseconds since the epoch. */
  readonly at: number;
}

type Tallies = Readonly<Record<string, Tally>>;

function isTally(value: unknown): value is Tally {
  if (typeof value !== 'object' || value === null) return false;
  const { wrong, at } = value as Record<string, unknown>;
  return typeof wrong === 'number' && Number.isInteger(wrong) && wrong > 0 && typeof at === 'number' && Number.isFinite(at);
}

async function readTallies(db: DatabaseScope): Promise<Tallies> {
  const text = await readKeyValue(db, 'staff_sign_in_tries');
  if (text === null) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, Tally] => isTally(entry[1])));
  } catch {
    // A damaged row counts as no wrong tries rather than locking everyone out.
    return {};
  }
}

function leftOf(tally: Tally | undefined, now: number): number {
  if (tally === undefined) return 0;
  const wait = signInWaitMs(tally.wrong);
  // A clock set back never stretches the wait past its full length.
  return Math.max(0, Math.min(wait, tally.at + wait - now));
}

/** How long whoever `key` names must still wait before a try is checked; 0 when a try may go now. */
export async function signInWaitLeft(db: DatabaseScope, key: string, now: number): Promise<number> {
  return leftOf((await readTallies(db))[key], now);
}

/** Counts a checked try: a wrong one adds to the run, a right one ends it. Gives the wait the next try now faces. */
export async function recordSignInTry(db: DatabaseScope, key: string, right: boolean, now: number): Promise<number> {
  return db.transaction(async (tx) => {
    const tallies = { ...(await readTallies(tx)) };
    const before = tallies[key];
    delete tallies[key];
    let left = 0;
    if (!right) {
      const tally = { wrong: (before?.wrong ?? 0) + 1, at: now };
      tallies[key] = tally;
      left = leftOf(tally, now);
    }
    const kept = Object.entries(tallies)
      .sort((a, b) => b[1].at - a[1].at)
      .slice(0, keptTallies);
    await writeKeyValue(tx, 'staff_sign_in_tries', JSON.stringify(Object.fromEntries(kept)));
    return left;
  });
}
