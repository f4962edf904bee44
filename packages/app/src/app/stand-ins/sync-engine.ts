import type { SyncEnginePort } from '@zolva/data';

/**
 * The sync engine as the repositories see it. The engine is not built, and
 * only the engine parks outbox rows, so there is never one to release.
 */
export const syncEngineStandIn: SyncEnginePort = {
  releaseParkedNaming: () => Promise.resolve(0),
};

/** Another till of the account. */
export interface SiblingDevice {
  readonly id: string;
  readonly name: string | null;
}

/** This device as the service sees it, with the other tills of the account. */
export interface DeviceIdentity {
  readonly siblings: readonly SiblingDevice[];
}
