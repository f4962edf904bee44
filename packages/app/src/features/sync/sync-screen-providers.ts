import { localFilePaths, type SettingsKey, type SyncOutboxData } from '@zolva/data';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { databaseProvider } from '../../core/providers/database-provider';
import { platformProvider } from '../../core/providers/platform-provider';
import { syncClientProvider } from '../../core/providers/service-providers';
import { streamProvider } from '../../core/providers/stream-provider';
import { readKeyValue, writeKeyValue } from '../../core/key-values';

/** How much room the files the books point to take on this device. */
export interface DeviceFiles {
  readonly bytes: number;
  readonly files: number;
}

/** The local files of the books, sized in one call; a missing or refused path counts nothing. */
export const deviceFilesProvider = atomWithRefresh(async (get): Promise<DeviceFiles> => {
  const files = get(platformProvider).files;
  const paths = await localFilePaths(await get(databaseProvider));
  const sizes = paths.length === 0 ? [] : await files.stat('appSupport', paths);
  return sizes.reduce<DeviceFiles>((sum, size) => (size === null ? sum : { bytes: sum.bytes + size, files: sum.files + 1 }), { bytes: 0, files: 0 });
});

/** The records the service refused for good, in queue order, as the outbox changes. */
export const blockedSyncItemsProvider = streamProvider<SyncOutboxData[]>(async (get) => {
  const client = get(syncClientProvider);
  return (await client).watchBlocked();
}, 'blockedSyncItemsProvider');

/** Parked records of another account that start-up cleared from the queue. */
export const foreignRowsClearedProvider = atomWithRefresh(async (get) => (await get(businessRepositoryProvider)).foreignRowsCleared());

/** Never-sent products, customers and suppliers that were queued again. */
export const registryRowsResentProvider = atomWithRefresh(async (get) => (await get(businessRepositoryProvider)).registryRowsResent());

export type SyncNoticeKey = Extract<SettingsKey, `sync_notice_${string}`>;

/** What was stored when a sync notice was dismissed, or null; a notice shows again once its content differs. */
export const syncNoticeSeenProvider = atomFamily((key: SyncNoticeKey) => {
  const member = atomWithRefresh(async (get) => readKeyValue(await get(databaseProvider), key));
  member.debugLabel = `syncNoticeSeenProvider(${key})`;
  return member;
});

/** Remembers that the notice was seen with this content, and hides it. */
export async function markSyncNoticeSeen(store: AppStore, key: SyncNoticeKey, value: string): Promise<void> {
  await writeKeyValue(await store.get(databaseProvider), key, value);
  store.set(syncNoticeSeenProvider(key));
}

/** The notice shows unless it was dismissed with exactly this content. */
export const noticeUnseen = (seen: string | null | undefined, content: string) => seen !== content;

