import type { ReactNode } from 'react';
import { I18nProvider } from 'react-aria-components';
import { installWidgetStrings, registerWidgetTexts } from './widget-strings';
import type { WidgetTexts } from './widget-texts';

/**
 * The language the toolkit's controls speak below it: React Aria's locale, and the words its
 * controls carry themselves. `texts` must be in the language of `locale`.
 */
export function WidgetLanguage({ locale, texts, children }: { readonly locale: string; readonly texts: WidgetTexts; readonly children?: ReactNode }) {
  installWidgetStrings();
  // Registered before the controls below render, so their first strings are already the right ones.
  registerWidgetTexts(locale, texts);
  return <I18nProvider locale={locale}>{children}</I18nProvider>;
}
