import { atom } from 'jotai';
import type { SyncEnginePort } from '@zolva/data';

/**
 * The sync engine as the repositories see it. The engine is not built, and
 * only the engine parks outbox rows, so there is never one to release.
 */
export const syncEngineStandIn: SyncEnginePort = {
  releaseParkedNaming: () => Promise.resolve(0),
};

/** A failed call to the cloud service; without a connection to it every call is a network failure. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly code: string | null;
  readonly statusCode: number | null;
  /** True only when no reply arrived. */
  readonly isNetwork: boolean;

  constructor(message: string, fields: { code?: string | null; statusCode?: number | null; isNetwork?: boolean } = {}) {
    super(message);
    this.code = fields.code ?? null;
    this.statusCode = fields.statusCode ?? null;
    this.isNetwork = fields.isNetwork ?? false;
  }
}

/** The service's record of an upload. */
export interface MediaUpload {
  readonly id: string;
}

/** The service's media store of a shop's logo. */
export interface MediaApi {
  uploadBusinessLogo(businessId: string, bytes: Uint8Array): Promise<MediaUpload>;
  deleteBusinessLogo(businessId: string): Promise<void>;
}

/** What the service keeps of a shop besides its books. */
export interface ShopsApi {
  setHideBranding(shopId: string, hide: boolean): Promise<void>;
}

// This build has no client of the service: every call fails as if the service could not be reached.
const unreachable = (): Promise<never> => Promise.reject(new ApiException('The service could not be reached.', { isNetwork: true }));

export const offlineMediaApi: MediaApi = { uploadBusinessLogo: unreachable, deleteBusinessLogo: unreachable };
export const offlineShopsApi: ShopsApi = { setHideBranding: unreachable };

const mediaApiOverride = atom<MediaApi | null>(null);

/** The one media API of the run; tests put their own in by writing one. */
export const mediaApiProvider = atom(
  (get) => get(mediaApiOverride) ?? offlineMediaApi,
  (_get, set, api: MediaApi) => set(mediaApiOverride, api),
);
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
