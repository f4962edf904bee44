import { isSupportedLanguage, languageCodeOf, supportedLanguages, type LanguageCode } from '../l10n';

/** With no language chosen: the first of the device's languages that is one of the nine, else the first of the nine. */
export function deviceLanguage(preferred: readonly string[]): LanguageCode {
  for (const locale of preferred) {
    const code = languageCodeOf(locale);
    if (isSupportedLanguage(code)) return code;
  }
  return supportedLanguages[0];
}
