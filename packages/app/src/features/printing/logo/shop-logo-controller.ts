import type { MediaUpload } from '@zolva/data';
import { atom } from 'jotai';
import { activeBusinessProvider, appBootstrapProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { perStore } from '../../../core/providers/per-store';
import { platformProvider } from '../../../core/providers/platform-provider';
import { shopLogoRepositoryProvider } from '../../../core/providers/repository-providers';
import { mediaApiProvider } from '../../../core/providers/service-providers';
import { writeKeyValue } from '../../../core/key-values';
import { mediaCacheProvider } from '../../../core/media/media-providers';
import { syncControllerOf } from '../../sync';
import { LogoKeptLocallyException, NoShopForLogoException, UnprintableLogoException } from './logo-exceptions';
import { logoBytesAt } from './logo-files';
import {
  forgetPendingShopLogo,
  logoPreparerProvider,
  logoSourcePickerProvider,
  shopLogoBytesProvider,
  shopLogoPathProvider,
  shopLogoPendingProvider,
} from './shop-logo-providers';

/** What the shop logo's pipeline is doing. */
export type LogoPhase = 'idle' | 'processing' | 'uploading';

/** The pipeline's phase, for the logo rows that follow it. */
export const shopLogoPhaseProvider = atom<LogoPhase>('idle');

/**
 * The shop logo: picked, stored here as a pending logo so that it prints at
 * once, then uploaded and adopted by the shop. A shop not bound to the
 * service keeps it on this device only and calls nothing.
 */
export class ShopLogoController {
  constructor(private readonly store: AppStore) {}

  private set phase(phase: LogoPhase) {
    this.store.set(shopLogoPhaseProvider, phase);
  }

  /** The service's upload once a new logo is adopted; none when busy, cancelled, or kept on a local shop. */
  async upload(): Promise<MediaUpload | null> {
    const { store } = this;
    if (store.get(shopLogoPhaseProvider) !== 'idle') return null;
    const business = await store.get(activeBusinessProvider);
    if (business === null) throw new NoShopForLogoException();
    const db = await store.get(databaseProvider);
    let bytes: Uint8Array | null = null;
    let path: string | null;
    try {
      path = await this.pickAndPrepare();
      if (path !== null) bytes = await logoBytesAt(store.get(platformProvider).files, path);
    } catch (error) {
      this.phase = 'idle';
      throw error;
    }
    if (path === null || bytes === null) {
      this.phase = 'idle';
      if (path === null) return null;
      throw new UnprintableLogoException();
    }
    const logos = await store.get(shopLogoRepositoryProvider);
    const synced = await logos.logoMediaId(business.id);
    const stored = path;
    await db.transaction(async (tx) => {
      await writeKeyValue(tx, 'shop_logo', stored);
      await writeKeyValue(tx, 'shop_logo_base', synced ?? '');
    });
    this.redraw();
    if (!business.remoteBound) {
      this.phase = 'idle';
      return null;
    }
    this.phase = 'uploading';
    let upload: MediaUpload;
    try {
      upload = await store.get(mediaApiProvider).uploadBusinessLogo(business.id, bytes);
    } catch (error) {
      this.phase = 'idle';
      throw new LogoKeptLocallyException(error);
    }
    try {
      await store.get(mediaCacheProvider).store(upload.id, bytes);
      await logos.adoptLogoMediaId(business.id, upload.id);
      await forgetPendingShopLogo(db);
      this.redraw();
      await syncControllerOf(store).syncNow();
      store.set(appBootstrapProvider);
    } finally {
      this.phase = 'idle';
    }
    return upload;
  }

  /** Removes the logo from the service (a bound shop) and from this device. */
  async removeEverywhere(): Promise<void> {
    const { store } = this;
    const business = await store.get(activeBusinessProvider);
    if (business === null) return;
    if (business.remoteBound) await store.get(mediaApiProvider).deleteBusinessLogo(business.id);
    await (await store.get(shopLogoRepositoryProvider)).adoptLogoMediaId(business.id, null);
    await forgetPendingShopLogo(await store.get(databaseProvider));
    this.redraw();
    await syncControllerOf(store).syncNow();
    store.set(appBootstrapProvider);
  }

  private async pickAndPrepare(): Promise<string | null> {
    const picked = await this.store.get(logoSourcePickerProvider)();
    if (picked === null) return null;
    this.phase = 'processing';
    return this.store.get(logoPreparerProvider)(picked);
  }

  private redraw(): void {
    this.store.set(shopLogoPendingProvider);
    this.store.set(shopLogoPathProvider);
    this.store.set(shopLogoBytesProvider);
  }
}

export const shopLogoControllerProvider = perStore((store) => new ShopLogoController(store));
