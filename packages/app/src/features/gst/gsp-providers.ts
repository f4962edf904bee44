import { GspApi } from '@zolva/data';
import type { GspStanding } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { platformProvider } from '../../core/providers/platform-provider';
import { apiClientProvider } from '../../core/providers/service-providers';

export const gspApiProvider = atom((get) => new GspApi(get(apiClientProvider)));

/** A shop's standing with the filing provider, fetched once per watch and again after a change. */
export const gspStandingProvider = autoDisposedFamily((businessId: string) => atomWithRefresh(async (get): Promise<GspStanding> => get(gspApiProvider).standing(businessId)));

// The product's site, where the set-up guide is published.
const productSite = 'https://zolva.in';
const guideLanguages = new Set(['bn', 'gu', 'hi', 'kn', 'ml', 'mr', 'ta', 'te']);

/** The set-up guide, in the interface's language where it is written in one. */
export function gspSetupDocsUri(languageCode: string): string {
  const url = new URL('/docs/e-invoice-e-way-setup', productSite);
  const code = languageCode.toLowerCase();
  if (guideLanguages.has(code)) url.searchParams.set('lang', code);
  return url.toString();
}

/** Opens an address in the system browser; replaceable in tests. */
export const gspGuideLauncherProvider = atom((get) => {
  const urls = get(platformProvider).urls;
  return (url: string): Promise<void> => urls.open(url);
});
