import type { AppStore } from '../providers/app-store-type';
import { perStore } from '../providers/per-store';

// Sync status and its controller: this build has no sync engine, so a run
// ends at once and changes nothing.

export class SyncController {
  syncNow(): Promise<void> {
    return Promise.resolve();
  }
}

export const syncControllerProvider = perStore((_store: AppStore) => new SyncController());
