/** The first subtag of a locale or language id, lower-cased: "hi-IN" and "hi_in" both give "hi". */
export function languageTagOf(locale: string): string {
  return (locale.split(/[-_]/u)[0] ?? '').toLowerCase();
}
