import type { AppStore } from '../../../core/providers/app-store-type';
import { syncControllerOf } from '../../sync';
import { staffRepositoryProvider } from '../staff-repositories';

const pushWindowMs = 20_000;
const runningCheckMs = 200;
const mostRuns = 3;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Gets a just-saved staff row to the service at once, so that the person
 * can sign in on a device of their own: at most three sync runs within 20 s,
 * waiting for a run already going. True when nothing of the row is left queued.
 */
export async function pushStaffNow(store: AppStore, staffId: string): Promise<boolean> {
  const staff = await store.get(staffRepositoryProvider);
  const sync = syncControllerOf(store);
  const deadline = Date.now() + pushWindowMs;
  for (let run = 0; run < mostRuns; run += 1) {
    if (!(await staff.isQueued(staffId))) return true;
    if (Date.now() > deadline) break;
    while (sync.status.isSyncing && Date.now() < deadline) await sleep(runningCheckMs);
    await sync.syncNow();
  }
  return !(await staff.isQueued(staffId));
}
