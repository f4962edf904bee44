/*
 * Compares every language's texts with the entry schema and with English, collecting problems as
 * strings so that one run names every faulty entry. English is the reference: its placeholders are
 * checked against the schema, and the other languages are then checked against English. The last
 * group goes through `lookupAppLocalizations`, which answers with English for a language not yet
 * loaded, so it covers a language's own texts only when that catalogue was loaded beforehand.
 */
import { describe, expect, it } from 'vitest';
import { aliases } from './aliases';
import { lookupAppLocalizations } from './app-localizations';
import { catalogues, en } from './catalogues';
import { entrySchema } from './entry-schema';
import { supportedLanguages, type LanguageCode } from './languages';
import { placeholdersOf, pluralFormsOf, type Message, type ParamSpec } from './message';
import { sharedTexts } from './shared-texts';
import { untranslatedIn } from './untranslated';

const schema: Readonly<Record<string, readonly ParamSpec[]>> = entrySchema;
const shared: Readonly<Record<string, string | Readonly<Record<string, string>>>> = sharedTexts;
const others = supportedLanguages.filter((l): l is Exclude<LanguageCode, 'en'> => l !== 'en');
/**
 * Entries that repeat another are left out, because `build` reads their text from the source entry
 * and a catalogue text under their own key would never be shown.
 */
const ownKeys = Object.keys(schema).filter((key) => !(key in shared));
const english: Readonly<Record<string, Message>> = en;

function untranslated(language: Exclude<LanguageCode, 'en'>): Set<string> {
  return new Set<string>(untranslatedIn[language]);
}

describe('the English catalogue', () => {
  it('holds exactly the entries with texts of their own', () => {
    expect(Object.keys(en).sort()).toEqual([...ownKeys].sort());
  });

  it("uses only each entry's own parameters, and counts every plural by one integer", () => {
    const problems: string[] = [];
    for (const key of ownKeys) {
      const message = english[key];
      const params = schema[key] ?? [];
      // The key comparison above already reports a missing text.
      if (message === undefined) continue;
      const names = new Set(params.map(([name]) => name));
      // The check runs one way: a text may leave a parameter unused, but a name outside the schema
      // would stay on screen in its braces.
      for (const name of placeholdersOf(message)) if (!names.has(name)) problems.push(`${key}: {${name}} is no parameter`);
      // `entryFunction` counts by the first integer parameter. With none, the count becomes NaN
      // and every call shows `other`.
      if (typeof message !== 'string' && params.filter(([, kind]) => kind === 'i').length !== 1) {
        problems.push(`${key}: a plural needs exactly one integer parameter`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe.each(others)('the %s catalogue', (language) => {
  const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues[language];
  const pending = untranslated(language);

  it('has every entry with the placeholders and plural forms of English, or lists it as untranslated', () => {
    const problems: string[] = [];
    for (const key of ownKeys) {
      const message = catalogue[key];
      const reference = english[key];
      if (reference === undefined) continue;
      if (message === undefined) {
        // A pending entry may be absent, since `messageFor` then shows the English text.
        if (!pending.has(key)) problems.push(`${key}: missing`);
        continue;
      }
      if (pending.has(key)) problems.push(`${key}: translated, take it off the untranslated list`);
      // A plain text gives an empty list, so this also catches a plain text standing where English
      // has a plural.
      if (pluralFormsOf(message).join() !== pluralFormsOf(reference).join()) problems.push(`${key}: plural forms differ`);
      if ((typeof message !== 'string' && 'slot' in message) !== (typeof reference !== 'string' && 'slot' in reference)) {
        problems.push(`${key}: plural slot differs`);
      }
      // Sorted, because word order moves placeholders around between languages.
      if ([...placeholdersOf(message)].sort().join() !== [...placeholdersOf(reference)].sort().join()) {
        problems.push(`${key}: placeholders differ`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('holds no entry the catalogue does not know, nor one that repeats another entry', () => {
    expect(Object.keys(catalogue).filter((key) => !ownKeys.includes(key))).toEqual([]);
  });
});

describe('the untranslated lists', () => {
  it('name own entries once each', () => {
    for (const language of others) {
      const listed: readonly string[] = untranslatedIn[language];
      expect(new Set(listed).size).toBe(listed.length);
      for (const key of listed) expect(ownKeys).toContain(key);
    }
  });
});

describe('repeated entries and aliases', () => {
  it('point at entries of the catalogue, without loops', () => {
    for (const [key, source] of Object.entries(shared)) {
      const targets = typeof source === 'string' ? [source] : Object.values(source);
      for (const target of targets) {
        expect(schema[target], `${key} -> ${target}`).toBeDefined();
        // A source with texts of its own: no chains, so no loops.
        expect(target in shared, `${key} -> ${target}`).toBe(false);
        // A repeated entry passes its arguments by position, so the counts must agree. The -1
        // fails an unknown key, as no list has that length.
        expect(schema[target]).toHaveLength(schema[key]?.length ?? -1);
      }
    }
    for (const [alias, target] of Object.entries(aliases)) {
      // `build` writes aliases after entries into the same object, so an alias named like an entry
      // would overwrite it.
      expect(schema[alias], alias).toBeUndefined();
      expect(schema[target], target).toBeDefined();
    }
  });
});

describe.each(supportedLanguages)('every entry in %s', (language) => {
  it('renders with sample values and leaves no placeholder unfilled', () => {
    const l = lookupAppLocalizations(language) as unknown as Readonly<Record<string, unknown>>;
    const leftovers: string[] = [];
    for (const [key, params] of Object.entries(schema)) {
      const member = l[key];
      // The count 2 picks `other`, so the `zero` and `one` forms are not rendered here.
      const args = params.map(([name, kind]) => (kind === 'i' ? 2 : `<${name}>`));
      const text = typeof member === 'function' ? (member as (...a: unknown[]) => unknown)(...args) : member;
      expect(typeof text, key).toBe('string');
      // `fillPlaceholders` leaves a name without a value as it stands, so an unfilled parameter
      // shows up in its braces.
      for (const [name] of params) if (String(text).includes(`{${name}}`)) leftovers.push(`${key}: {${name}}`);
    }
    expect(leftovers).toEqual([]);
  });
});
