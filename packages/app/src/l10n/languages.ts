// The nine languages of the catalogue and how a locale selects one.

/** The supported languages, in the order the app frame offers them. */
export const supportedLanguages = ['bn', 'en', 'gu', 'hi', 'kn', 'ml', 'mr', 'ta', 'te'] as const;

export type LanguageCode = (typeof supportedLanguages)[number];
export type OtherLanguageCode = Exclude<LanguageCode, 'en'>;

export const fallbackLanguage: LanguageCode = 'en';

/** A locale as a BCP 47 tag ("hi-IN", also "hi_IN") or as a toolkit-style object. */
export type LocaleLike = string | { readonly languageCode: string; readonly countryCode?: string };

/**
 * The locale's language code, as the platform's locale type reports it: deprecated codes come out
 * in their current form ("iw" as "he"); country, script and variant are dropped.
 */
export function languageCodeOf(locale: LocaleLike): string {
  const tag = (typeof locale === 'string' ? locale : locale.languageCode).replaceAll('_', '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0] ?? '';
  }
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

export function isSupportedLocale(locale: LocaleLike): boolean {
  return isSupportedLanguage(languageCodeOf(locale));
}

/**
 * The language to show: the user's choice when it is one of the nine, else the platform's locale
 * when its language is, else English.
 */
export function resolveLanguage(chosen: LocaleLike | null | undefined, platformLocale?: LocaleLike | null): LanguageCode {
  for (const candidate of [chosen, platformLocale]) {
    if (candidate === null || candidate === undefined) continue;
    const code = languageCodeOf(candidate);
    if (isSupportedLanguage(code)) return code;
  }
  return fallbackLanguage;
}
