import type { WidgetTexts } from '@zolva/ui';
import type { AppLocalizations } from './app-localizations';
import type { LanguageCode } from './languages';

/**
 * The toolkit's locale for a language: the language as written in India, counting in ASCII
 * digits as every number the app writes does (Bengali and Marathi would otherwise count in their
 * own digits wherever the toolkit formats a number).
 */
export function widgetLocaleOf(language: LanguageCode): string {
  return `${language}-IN-u-nu-latn`;
}

export function widgetTextsOf(l: AppLocalizations): WidgetTexts {
  return {
    dismiss: l.widgetDismiss,
    clearSearch: l.widgetClearSearch,
    showSuggestions: l.widgetShowSuggestions,
    suggestions: l.widgetSuggestions,
    optionsAvailable: l.widgetOptionsAvailable,
    optionSelected: l.widgetOptionSelected,
    enteredGroup: l.widgetEnteredGroup,
  };
}
