import type { ZolvaThemeMode } from '@zolva/ui';
import { atom, type createStore } from 'jotai';
import { deleteKeyValue, readKeyValue, writeKeyValue } from './key-values';
import { isSupportedLanguage, languageCodeOf, loadCatalogue, type LanguageCode } from '../l10n';
import { databaseProvider } from './providers/database-provider';

type Store = ReturnType<typeof createStore>;

/** Each language's own name, in the order pickers list them. */
export const languageNames: ReadonlyMap<LanguageCode, string> = new Map([
  ['en', 'English'],
  ['ml', 'മലയാളം'],
  ['kn', 'ಕನ್ನಡ'],
  ['ta', 'தமிழ்'],
  ['hi', 'हिन्दी'],
  ['te', 'తెలుగు'],
  ['bn', 'বাংলা'],
  ['mr', 'मराठी'],
  ['gu', 'ગુજરાતી'],
]);

// "chosen" marks a choice made in this run, which the stored row read later must not undo.
const localeState = atom<{ readonly locale: LanguageCode | null; readonly chosen: boolean }>({ locale: null, chosen: false });
const themeState = atom<{ readonly mode: ZolvaThemeMode; readonly chosen: boolean }>({ mode: 'system', chosen: false });

/** The chosen language, or null to follow the device. */
export const localeControllerProvider = atom((get) => get(localeState).locale);
/** Light, dark, or follow the device. */
export const themeModeControllerProvider = atom((get) => get(themeState).mode);

// The language is set only once its catalogue is in, so code without a screen never reads a
// language whose texts are still on their way.
export class LocaleController {
  private selections = 0;

  constructor(private readonly store: Store) {}

  /** Applies the stored language once it is read, unless one was chosen meanwhile. A stored code outside the nine is ignored. */
  async restore(): Promise<void> {
    const stored = await readKeyValue(await this.store.get(databaseProvider), 'app_locale');
    if (stored === null || !languageNames.has(stored as LanguageCode) || this.chosen) return;
    await loadCatalogue(stored as LanguageCode);
    if (this.chosen) return;
    this.store.set(localeState, { locale: stored as LanguageCode, chosen: false });
  }

  /** The interface switches as soon as the language's texts are loaded; storing follows. The last choice wins. */
  async select(locale: string | null): Promise<void> {
    const code = locale === null ? null : languageCodeOf(locale);
    const language = code !== null && isSupportedLanguage(code) ? code : null;
    const selection = ++this.selections;
    if (language !== null) await loadCatalogue(language);
    if (selection !== this.selections) return;
    this.store.set(localeState, { locale: language, chosen: true });
    const db = await this.store.get(databaseProvider);
    if (language === null) await deleteKeyValue(db, 'app_locale');
    else await writeKeyValue(db, 'app_locale', language);
  }

  private get chosen(): boolean {
    return this.selections > 0 || this.store.get(localeState).chosen;
  }
}

export class ThemeModeController {
  constructor(private readonly store: Store) {}

  async restore(): Promise<void> {
    const stored = await readKeyValue(await this.store.get(databaseProvider), 'theme_mode');
    if ((stored !== 'light' && stored !== 'dark' && stored !== 'system') || this.store.get(themeState).chosen) return;
    this.store.set(themeState, { mode: stored, chosen: false });
  }

  async select(mode: ZolvaThemeMode): Promise<void> {
    this.store.set(themeState, { mode, chosen: true });
    await writeKeyValue(await this.store.get(databaseProvider), 'theme_mode', mode);
  }
}

const controllers = new WeakMap<Store, { locale: LocaleController; theme: ThemeModeController }>();

/** The store's two controllers, made on first use. */
export function languageAndTheme(store: Store): { readonly locale: LocaleController; readonly theme: ThemeModeController } {
  let pair = controllers.get(store);
  if (pair === undefined) {
    pair = { locale: new LocaleController(store), theme: new ThemeModeController(store) };
    controllers.set(store, pair);
  }
  return pair;
}
