import type { SyncEnginePort } from '@zolva/data';

/**
 * The sync engine as the repositories see it. The engine is not built, and
 * only the engine parks outbox rows, so there is never one to release.
 */
export const syncEngineStandIn: SyncEnginePort = {
  releaseParkedNaming: () => Promise.resolve(0),
};

/** Another device of the shop, as the service reports it. */
export interface SiblingDevice {
  readonly id: string;
  /** The platform word, such as "android"; null when the service gives none. */
  readonly platform: string | null;
  readonly name: string | null;
  readonly invoiceSeries: string | null;
  readonly branchId: string | null;
  readonly isCurrent: boolean;
}

/** This device's identity as the service reports it, with the shop's other devices. */
export interface DeviceIdentity {
  readonly siblings: readonly SiblingDevice[];
}
