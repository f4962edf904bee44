import { DeviceBinder, HttpSyncTransport, IdentityApi, MediaApi, MediaUploader, ShopsApi, SyncClient, UpdateApi, ZolvaApiClient } from '@zolva/data';
import type { DeviceRegistration, SyncProgress } from '@zolva/data';
import { newUuidV7 } from '@zolva/domain';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { version } from '../../../package.json';
import { secureSessionStoreProvider } from '../sign-in/sign-in-providers';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { databaseProvider } from './database-provider';
import { platformProvider } from './platform-provider';
import { businessRepositoryProvider } from './repository-providers';

// The service client and what is built over it, one of each for the run.

/** The one client of the run; the host adds the service's address and the gateway values. */
export const apiClientProvider = atom((get) => new ZolvaApiClient({ http: get(platformProvider).http, sessionStore: get(secureSessionStoreProvider) }));

export const identityApiProvider = atom((get) => new IdentityApi(get(apiClientProvider), get(secureSessionStoreProvider)));

export const mediaApiProvider = atom((get) => new MediaApi(get(apiClientProvider)));

export const shopsApiProvider = atom((get) => new ShopsApi(get(apiClientProvider)));

export const updateApiProvider = atom((get) => new UpdateApi(get(apiClientProvider)));

export const deviceBinderProvider = atom(async (get) => new DeviceBinder(get(identityApiProvider), await get(businessRepositoryProvider), get(secureSessionStoreProvider)));

/** The counter this device sits at; refreshed after a binding changes it. */
export const currentBranchIdProvider = atomWithRefresh(async (get) => (await get(businessRepositoryProvider)).branchId());

export const syncTransportProvider = atom(async (get) => {
  const business = await get(activeBusinessProvider);
  return new HttpSyncTransport(get(apiClientProvider), business?.id ?? null, await get(currentBranchIdProvider));
});

/** Where the running sync reports how far it has come. */
export const syncProgressSink = atom(() => ({ current: (_progress: SyncProgress) => undefined as void }));

export const syncClientProvider = atom(async (get) => {
  const sink = get(syncProgressSink);
  return new SyncClient(await get(databaseProvider), await get(syncTransportProvider), { onProgress: (progress) => sink.current(progress) });
});

/** One uploader for the run, so the photos it gives up on stay skipped until the next start. */
export const mediaUploaderProvider = atom(async (get) => {
  const files = get(platformProvider).files;
  return new MediaUploader(await get(databaseProvider), get(mediaApiProvider), {
    exists: (path) => files.exists({ root: 'appSupport', path }),
    read: (path) => files.read({ root: 'appSupport', path }),
  });
});

/**
 * The device block sent with a sign-in: the host's operating system, the
 * installed version and the installation's id, made once and kept in the
 * host's secret store; no id when the secret store fails.
 */
export const deviceRegistrationProvider = atom(async (get): Promise<DeviceRegistration> => {
  const { system } = get(platformProvider);
  const store = get(secureSessionStoreProvider);
  let installId: string | null;
  try {
    installId = await store.readInstallId();
    if (installId === null) {
      const made = newUuidV7();
      await store.writeInstallId(made);
      installId = made;
    }
  } catch {
    installId = null;
  }
  return { platform: await system.os().catch(() => browserPlatform()), appVersion: version, installId };
});

// Only when the host cannot say: the browser's own report, which may differ from the host's.
function browserPlatform(): string {
  const agent = globalThis.navigator?.userAgent ?? '';
  if (/Windows/u.test(agent)) return 'windows';
  if (/Mac OS X|Macintosh/u.test(agent)) return 'macos';
  if (/Android/u.test(agent)) return 'android';
  if (/Linux/u.test(agent)) return 'linux';
  return 'desktop';
}
