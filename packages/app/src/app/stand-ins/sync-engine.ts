import type { SyncEnginePort } from '@zolva/data';

/**
 * The sync engine as the repositories see it. The engine is not built, and
 * only the engine parks outbox rows, so there is never one to release.
 */
export const syncEngineStandIn: SyncEnginePort = {
  releaseParkedNaming: () => Promise.resolve(0),
};
