import { WidgetLanguage } from '@zolva/ui';
import { createContext, use, useEffect, useMemo, useState, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from './app-localizations';
import { isCatalogueLoaded, loadCatalogue } from './catalogue-loader';
import type { LanguageCode } from './languages';
import { widgetLocaleOf, widgetTextsOf } from './widget-words';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * The language whose texts are shown: `language` once its catalogue is in. While it loads, the
 * screens keep the language they showed, so a switch never shows a mix of two; with nothing shown
 * yet, rendering waits for the catalogue in the nearest Suspense boundary.
 */
function useShownLanguage(language: LanguageCode): LanguageCode {
  const ready = isCatalogueLoaded(language);
  const [last, setLast] = useState<LanguageCode | null>(ready ? language : null);
  if (ready && last !== language) setLast(language);
  useEffect(() => {
    if (ready) return;
    let current = true;
    // A catalogue that fails to arrive leaves the texts as they are; the language switch reports it.
    loadCatalogue(language).then(
      () => {
        if (current) setLast(language);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [language, ready]);
  if (ready) return language;
  if (last === null) use(loadCatalogue(language));
  return last ?? language;
}

/**
 * Holds the catalogue of the current language for every screen below it. Changing `language`
 * hands the new language's catalogue down once it is loaded, so the screens re-render with its texts.
 * The toolkit's controls speak the same language as the texts around them.
 */
export function LocalizationsProvider({ language, children }: { readonly language: LanguageCode; readonly children?: ReactNode }) {
  const localizations = lookupAppLocalizations(useShownLanguage(language));
  const widgetTexts = useMemo(() => widgetTextsOf(localizations), [localizations]);
  return (
    <LocalizationsContext value={localizations}>
      <WidgetLanguage locale={widgetLocaleOf(localizations.localeCode)} texts={widgetTexts}>
        {children}
      </WidgetLanguage>
    </LocalizationsContext>
  );
}

/** The texts of the nearest `LocalizationsProvider`; every screen lies below the app frame's. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = use(LocalizationsContext);
  if (localizations === null) throw new Error('useAppLocalizations needs a LocalizationsProvider above it');
  return localizations;
}
