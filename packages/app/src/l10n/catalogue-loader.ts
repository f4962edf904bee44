// The language catalogues as the page loads them: English with the page, since every other language
// falls back to it; each other language in a chunk of its own, fetched when that language is shown.
import { en } from './catalogues/en';
import type { LanguageCode, OtherLanguageCode } from './languages';
import type { Message } from './message';

/** One language's own texts by entry key; a language may lack the entries listed as untranslated. */
export type LanguageTexts = Readonly<Partial<Record<string, Message>>>;

const fetchers: Readonly<Record<OtherLanguageCode, () => Promise<LanguageTexts>>> = {
  bn: () => import('./catalogues/bn').then((module) => module.bn),
  gu: () => import('./catalogues/gu').then((module) => module.gu),
  hi: () => import('./catalogues/hi').then((module) => module.hi),
  kn: () => import('./catalogues/kn').then((module) => module.kn),
  ml: () => import('./catalogues/ml').then((module) => module.ml),
  mr: () => import('./catalogues/mr').then((module) => module.mr),
  ta: () => import('./catalogues/ta').then((module) => module.ta),
  te: () => import('./catalogues/te').then((module) => module.te),
};

const loaded = new Map<LanguageCode, LanguageTexts>([['en', en]]);
const loading = new Map<LanguageCode, Promise<void>>();

export { en };

/** The language's texts once its catalogue is in; English always is. */
export function loadedCatalogue(language: LanguageCode): LanguageTexts | undefined {
  return loaded.get(language);
}

export function isCatalogueLoaded(language: LanguageCode): boolean {
  return loaded.has(language);
}

/**
 * Fetches the language's catalogue, once however often it is asked for. A fetch that failed
 * (the host gone for a moment) is tried again on the next call.
 */
export function loadCatalogue(language: LanguageCode): Promise<void> {
  if (loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = fetchers[language as OtherLanguageCode]().then(
      (texts) => {
        loaded.set(language, texts);
        loading.delete(language);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Forgets every catalogue but English, so a test can watch a language arrive. */
export function unloadCatalogues(): void {
  for (const language of [...loaded.keys()]) if (language !== 'en') loaded.delete(language);
}
