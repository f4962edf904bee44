import * as englishModule from 'react-aria-components/i18n/en-US';
import type { WidgetTexts } from './widget-texts';

// React Aria ships its controls' strings for no Indian language. When the page holds a string
// table of its own, React Aria reads every control's strings from it, and an entry may be a
// function of the formatter, which carries the locale of the nearest I18nProvider. So the entries
// the toolkit's controls use look up the texts registered for that locale; every other entry, and
// a locale with no texts registered (the calendar keeps its own English locale), reads React
// Aria's English as before.

type Args = Readonly<Record<string, unknown>> | undefined;
type Formatter = { readonly locale: string };
type Entry = string | ((args: Args, formatter: Formatter) => string);
type PackageStrings = Record<string, Record<string, Entry>>;

// The file's default export is the strings object; its declared type names it a type only.
const english = (englishModule as unknown as { readonly default: PackageStrings }).default;

const own: Readonly<Record<string, Readonly<Record<string, (texts: WidgetTexts, args: Readonly<Record<string, unknown>>) => string>>>> = {
  '@react-aria/overlays': { dismiss: (texts) => texts.dismiss },
  '@react-aria/searchfield': { 'Clear search': (texts) => texts.clearSearch },
  '@react-aria/combobox': {
    buttonLabel: (texts) => texts.showSuggestions,
    listboxLabel: (texts) => texts.suggestions,
    countAnnouncement: (texts, args) => texts.optionsAvailable(Number(args.optionCount)),
    selectedAnnouncement: (texts, args) => texts.optionSelected(String(args.optionText)),
    focusAnnouncement: (texts, args) => {
      const option = args.isSelected === true ? texts.optionSelected(String(args.optionText)) : String(args.optionText);
      return args.isGroupChange === true ? `${texts.enteredGroup(String(args.groupTitle), Number(args.groupCount))} ${option}` : option;
    },
  },
};

const textsByLocale = new Map<string, WidgetTexts>();

/** The texts the controls speak under an I18nProvider of `locale`. */
export function registerWidgetTexts(locale: string, texts: WidgetTexts): void {
  textsByLocale.set(locale, texts);
}

function pageStrings(): PackageStrings {
  const table: PackageStrings = {};
  for (const [name, strings] of Object.entries(english)) {
    const entries: Record<string, Entry> = {};
    for (const [key, fallback] of Object.entries(strings)) {
      const word = own[name]?.[key];
      entries[key] =
        word === undefined
          ? fallback
          : (args, formatter) => {
              const texts = textsByLocale.get(formatter.locale);
              if (texts !== undefined) return word(texts, args ?? {});
              return typeof fallback === 'string' ? fallback : fallback(args, formatter);
            };
    }
    table[name] = entries;
  }
  // The link preview asks for its strings under this name; the table files them under the other.
  const preview = table['@react-aria/previewtrigger'];
  if (preview !== undefined) table['@react-aria/link-preview'] ??= preview;
  return table;
}

const localeSymbol = Symbol.for('react-aria.i18n.locale');
const stringsSymbol = Symbol.for('react-aria.i18n.strings');

/**
 * Sets the page's string table, once, before the first control reads its strings (React Aria
 * keeps the table it first finds). The table is filed under React Aria's own default locale, which
 * every locale without a table of its own falls back to.
 */
export function installWidgetStrings(): void {
  const page = window as unknown as Record<symbol, unknown>;
  if (page[stringsSymbol] !== undefined) return;
  page[localeSymbol] ??= 'en-US';
  page[stringsSymbol] = pageStrings();
}
