import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { databaseProvider } from '../providers/database-provider';
import { platformProvider } from '../providers/platform-provider';
import { readKeyValue } from '../key-values';
import { MediaCache, type MediaDownloads } from './media-cache';
import { createMediaFileProvider, type PhotoSwitches } from './media-file-provider';

/** The service's media downloads, which start-up fills from the service client; until then only cached pictures show. */
export const mediaDownloadsSlot = atom<MediaDownloads | null>(null);

const offline: MediaDownloads = {
  download: () => Promise.reject(new Error('The service is not connected.')),
};

/** One cache over the current downloads: new downloads make a new cache. */
export const mediaCacheProvider = atom((get) => new MediaCache(get(platformProvider).files, get(mediaDownloadsSlot) ?? offline));

/** The photo switches: each on unless its settings row holds "off"; refresh after changing one. */
export const photoSyncSettingsProvider = atomWithRefresh(async (get): Promise<PhotoSwitches> => {
  const db = await get(databaseProvider);
  const [download, upload] = await Promise.all([readKeyValue(db, 'sync.photos.download'), readKeyValue(db, 'sync.photos.upload')]);
  return { download: download !== 'off', upload: upload !== 'off' };
});

/** A picture's local file by media id, or null; shows it as soon as it lands. */
export const mediaFileProvider = createMediaFileProvider(mediaCacheProvider, photoSyncSettingsProvider);
