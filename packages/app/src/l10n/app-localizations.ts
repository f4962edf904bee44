// The text catalogue as one typed object per language: a getter-like property for each entry
// without parameters, a method for each entry with parameters.
import { aliases } from './aliases';
import { en, loadedCatalogue, type LanguageTexts } from './catalogue-loader';
import { entrySchema } from './entry-schema';
import type { AliasKey, EntryKey, OwnKey } from './keys';
import { fallbackLanguage, isSupportedLanguage, languageCodeOf, type LanguageCode, type LocaleLike } from './languages';
import { renderMessage, textForm, type Message, type ParamKind, type ParamSpec, type ParamValue } from './message';
import { sharedTexts, type SharedSource } from './shared-texts';

type ArgOf<K extends ParamKind> = K extends 'i' ? number : K extends 's' ? string : ParamValue;
type ArgsOf<P extends readonly ParamSpec[]> = {
  -readonly [I in keyof P]: P[I] extends readonly [string, infer K extends ParamKind] ? ArgOf<K> : never;
};
type MemberOf<P extends readonly ParamSpec[]> = P extends readonly [] ? string : (...args: ArgsOf<P>) => string;

type Schema = typeof entrySchema;
export type EntryMembers = { readonly [K in EntryKey]: MemberOf<Schema[K]> };
export type AliasMembers = { readonly [A in AliasKey]: EntryMembers[(typeof aliases)[A]] };

export type AppLocalizations = EntryMembers &
  AliasMembers & {
    /** The language this instance serves, always one of the nine codes. */
    readonly localeCode: LanguageCode;
  };

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(`AppLocalizations failed to load the unsupported locale "${locale}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

const built = new Map<LanguageCode, AppLocalizations>();

/**
 * The catalogue of the locale's language. Country, script and variant are ignored ("hi-IN" gives
 * Hindi with `localeCode` "hi"). A language outside the nine is a programming error: callers resolve
 * the locale first (`resolveLanguage`), which falls back to English. A language whose catalogue has
 * not been loaded yet (`loadCatalogue`) gives the English texts, with `localeCode` "en".
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isSupportedLanguage(code)) {
    throw new UnsupportedLocaleError(typeof locale === 'string' ? locale : locale.languageCode);
  }
  let instance = built.get(code);
  if (instance === undefined) {
    const texts = loadedCatalogue(code);
    if (texts === undefined) return lookupAppLocalizations(fallbackLanguage);
    instance = build(code, texts);
    built.set(code, instance);
  }
  return instance;
}

const sharedSources: Readonly<Partial<Record<EntryKey, SharedSource>>> = sharedTexts;

/** The entry whose own text a language shows for `key` (itself, or the entry it repeats). */
function sourceKey(language: LanguageCode, key: EntryKey): OwnKey {
  let current: EntryKey = key;
  for (let source = sharedSources[current]; source !== undefined; source = sharedSources[current]) {
    current = typeof source === 'string' ? source : (source[language] ?? source.default);
  }
  return current as OwnKey;
}

function messageFor(texts: LanguageTexts, key: OwnKey): Message {
  // Entries still waiting for their translation show the English text.
  return texts[key] ?? en[key];
}

function build(language: LanguageCode, texts: LanguageTexts): AppLocalizations {
  const members: Record<string, unknown> = { localeCode: language };
  for (const key of Object.keys(entrySchema) as EntryKey[]) {
    const source = sourceKey(language, key);
    const message = messageFor(texts, source);
    // A repeated entry takes its parameters in the same order as the entry it repeats.
    const params: readonly ParamSpec[] = entrySchema[source];
    members[key] = params.length === 0 ? renderMessage(message, new Map(), undefined) : entryFunction(message, params);
  }
  for (const [alias, target] of Object.entries(aliases)) members[alias] = members[target];
  return Object.freeze(members) as AppLocalizations;
}

function entryFunction(message: Message, params: readonly ParamSpec[]): (...args: ParamValue[]) => string {
  const countIndex = params.findIndex(([, kind]) => kind === 'i');
  return (...args: ParamValue[]) => {
    const values = new Map<string, string>();
    params.forEach(([name], index) => {
      const value = args[index];
      values.set(name, value === undefined ? '' : textForm(value));
    });
    const count = countIndex < 0 ? undefined : args[countIndex];
    return renderMessage(message, values, typeof count === 'number' ? count : undefined);
  };
}
