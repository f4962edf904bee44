import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { autoDisposedWithRefresh } from '../../../core/providers/auto-dispose';
import { databaseProvider } from '../../../core/providers/database-provider';
import { shrinkRunnerProvider } from '../../../core/providers/page-devices-provider';
import { platformProvider } from '../../../core/providers/platform-provider';
import { shopLogoRepositoryProvider } from '../../../core/providers/repository-providers';
import { streamProvider } from '../../../core/providers/stream-provider';
import type { PickedImage } from '../../../core/images/image-picker';
import { localImagesProvider } from '../../../core/images/local-images-provider';
import { shrinkLogo } from '../../../core/images/shrink-image';
import { deleteKeyValues, readKeyValues } from '../../../core/key-values';
import { mediaFileProvider } from '../../../core/media/media-providers';
import type { DatabaseScope } from '@zolva/data';
import { logoBytesAt } from './logo-files';
import { resolveShopLogo, type PendingShopLogo } from './resolve-shop-logo';

const pendingKeys = ['shop_logo', 'shop_logo_base'] as const;

/** A logo chosen here and not yet adopted by the shop; none while "shop_logo" is missing or blank. */
export const shopLogoPendingProvider = autoDisposedWithRefresh(async (get): Promise<PendingShopLogo | null> => {
  const rows = await readKeyValues(await get(databaseProvider), pendingKeys);
  const path = rows.get('shop_logo')?.trim() ?? '';
  if (path === '') return null;
  return { path, base: rows.get('shop_logo_base')?.trim() ?? null };
});

/** Forgets the pending logo's two rows together; the stored file stays. */
export function forgetPendingShopLogo(db: DatabaseScope): Promise<void> {
  return deleteKeyValues(db, pendingKeys);
}

/** The active shop's logo media id, followed as it changes (sync may bring another till's). */
export const shopLogoMediaIdProvider = streamProvider<string | null>(async (get) => {
  const [business, logos] = await Promise.all([get(activeBusinessProvider), get(shopLogoRepositoryProvider)]);
  return business === null ? { value: null } : logos.watchLogoMediaId(business.id);
}, 'shopLogoMediaIdProvider');

/** The local file of the shop logo (under the application-support folder), or none. */
export const shopLogoPathProvider = autoDisposedWithRefresh(async (get): Promise<string | null> => {
  const pending = await get(shopLogoPendingProvider);
  const resolved = resolveShopLogo(await get(shopLogoMediaIdProvider), pending);
  if (resolved.stale) {
    await forgetPendingShopLogo(await get(databaseProvider));
  }
  if (resolved.pendingPath !== null) return resolved.pendingPath;
  if (resolved.mediaId === null) return null;
  return (await get(mediaFileProvider(resolved.mediaId)))?.path ?? null;
});

/** A logo file's bytes shrunk for printing (longer side at most 512 px), or none; kept for the run. */
export const logoBytesForProvider = atomFamily((path: string) =>
  atom(async (get): Promise<Uint8Array | null> => {
    const bytes = await logoBytesAt(get(platformProvider).files, path);
    return bytes === null ? null : shrinkLogo(bytes, get(shrinkRunnerProvider));
  }),
);

export async function logoBytesOf(get: Getter, path: string | null): Promise<Uint8Array | null> {
  return path === null ? null : get(logoBytesForProvider(path));
}

/** The shop logo's bytes, shrunk, or none. */
export const shopLogoBytesProvider = autoDisposedWithRefresh(async (get) => logoBytesOf(get, await get(shopLogoPathProvider)));

function overridable<T>(fallback: (get: Getter) => T) {
  const override = atom<T | null>(null);
  return atom(
    (get) => get(override) ?? fallback(get),
    // Wrapped so a function value is stored, not called as an updater.
    (_get, set, value: T) => set(override, () => value),
  );
}

/** Picks a picture, checks, shrinks and stores it as a file of its own: the own logo of a slip or bill design. */
export const logoPickerProvider = overridable<() => Promise<string | null>>((get) => {
  const images = get(localImagesProvider);
  return () => images.pickLogoImage();
});

/** The gallery, for the shop logo. */
export const logoSourcePickerProvider = overridable<() => Promise<PickedImage | null>>((get) => {
  const images = get(localImagesProvider);
  return () => images.pickLogoSource();
});

/** Checks, shrinks and stores a picked picture; answers its file. */
export const logoPreparerProvider = overridable<(picked: PickedImage) => Promise<string>>((get) => {
  const images = get(localImagesProvider);
  return (picked) => images.storeLogo(picked);
});
