export { lookupAppLocalizations, UnsupportedLocaleError, type AppLocalizations } from './app-localizations';
export { isCatalogueLoaded, loadCatalogue } from './catalogue-loader';
export type { AliasKey, EntryKey } from './keys';
export {
  fallbackLanguage,
  isSupportedLanguage,
  isSupportedLocale,
  languageCodeOf,
  resolveLanguage,
  supportedLanguages,
  type LanguageCode,
  type LocaleLike,
} from './languages';
export { LocalizationsProvider, useAppLocalizations } from './localizations-provider';
