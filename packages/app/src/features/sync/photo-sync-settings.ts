import type { AppStore } from '../../core/providers/app-store-type';
import { databaseProvider } from '../../core/providers/database-provider';
import { writeKeyValue } from '../../core/key-values';
import { photoSyncSettingsProvider } from '../../core/media/media-providers';

export { photoSyncSettingsProvider };

async function write(store: AppStore, key: 'sync.photos.upload' | 'sync.photos.download', on: boolean): Promise<void> {
  await writeKeyValue(await store.get(databaseProvider), key, on ? 'on' : 'off');
  // Every reader (the sync run, the picture cache, the switches) reads both rows again.
  store.set(photoSyncSettingsProvider);
}

/** Whether this till sends the photos taken on it. */
export function setPhotoUpload(store: AppStore, on: boolean): Promise<void> {
  return write(store, 'sync.photos.upload', on);
}

/** Whether this till fetches the photos other tills took. */
export function setPhotoDownload(store: AppStore, on: boolean): Promise<void> {
  return write(store, 'sync.photos.download', on);
}
