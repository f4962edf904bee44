import { createContext, use, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from './app-localizations';
import type { LanguageCode } from './languages';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Holds the catalogue of the current language for every screen below it. Changing `language`
 * hands the new language's catalogue down, so the screens re-render with its texts.
 */
export function LocalizationsProvider({ language, children }: { readonly language: LanguageCode; readonly children?: ReactNode }) {
  return <LocalizationsContext value={lookupAppLocalizations(language)}>{children}</LocalizationsContext>;
}

/** The texts of the nearest `LocalizationsProvider`; every screen lies below the app frame's. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = use(LocalizationsContext);
  if (localizations === null) throw new Error('useAppLocalizations needs a LocalizationsProvider above it');
  return localizations;
}
