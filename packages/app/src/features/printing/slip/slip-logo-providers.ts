import type { SlipLogo } from '@zolva/printing';
import { autoDisposedWithRefresh } from '../../../core/providers/auto-dispose';
import { imageCodecProvider } from '../../../core/providers/page-devices-provider';
import { platformProvider } from '../../../core/providers/platform-provider';
import { slipLogoFrom } from '../../../core/thermal-logo/slip-logo-from';
import { logoBytesAt } from '../logo/logo-files';
import { shopLogoBytesProvider } from '../logo/shop-logo-providers';
import { slipDesignSettingsProvider } from './slip-design-providers';

/** The picture the slip prints: its own logo file when it names one (never the shop's in its place), else the shop logo; none while the logo is off. */
export const slipLogoBytesProvider = autoDisposedWithRefresh(async (get): Promise<Uint8Array | null> => {
  const design = await get(slipDesignSettingsProvider);
  if (!design.showLogo) return null;
  if (design.logoPath !== null) return logoBytesAt(get(platformProvider).files, design.logoPath);
  return get(shopLogoBytesProvider);
});

/** That picture as the printer's 1-bit raster for the design's roll; worked out once per change and kept. */
export const slipLogoDotsProvider = autoDisposedWithRefresh(async (get): Promise<SlipLogo | null> => {
  const design = await get(slipDesignSettingsProvider);
  const bytes = await get(slipLogoBytesProvider);
  return bytes === null ? null : slipLogoFrom(get(imageCodecProvider), bytes, design.paper);
});
