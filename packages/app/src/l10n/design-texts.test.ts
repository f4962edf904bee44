import { describe, expect, it } from 'vitest';
import { catalogues } from './catalogues';
import { supportedLanguages, type LanguageCode } from './languages';
import type { Message } from './message';
import { sharedTexts, type SharedSource } from './shared-texts';
import designTexts from './testing/design-texts.json';

// The texts the design gives, per language and entry: a whole text, or some forms of a plural
// (`text` is the sentence around a plural slot). They must stay byte for byte, Unicode form
// included, because printed documents and the portal's exports carry several of them.
type DesignText = string | { readonly text?: string; readonly zero?: string; readonly one?: string; readonly other?: string };
const design: Readonly<Record<string, Readonly<Record<string, DesignText>>>> = designTexts;
const shared: Readonly<Partial<Record<string, SharedSource>>> = sharedTexts;

// A text the design gives that says the wrong thing is mended here, and only here: the Tamil
// GST credit carried forward read as debt carried forward; the GSTR-1 type column, which the
// design left in English, a word a shopkeeper of that language would not read; the Gujarati day
// summary, whose sentence did not hold together for a day without bills; the Bengali percent
// error, whose limits were in Bengali digits the field does not read. A plural names only
// the forms it mends. Three Kannada texts also take the joiner after ಬಿಲ್ that every other
// Kannada text writes, so the word shows one way on every screen; their letters are the design's.
const mended: Readonly<Partial<Record<LanguageCode, Readonly<Record<string, DesignText>>>>> = {
  bn: { gstColumnType: 'ধরন', salePercentInvalid: '1 থেকে 100-র মধ্যে একটি শতাংশ লিখুন' },
  gu: {
    gstColumnType: 'પ્રકાર',
    daySummaryBilled: { text: '{shop} એ {bills} {amount} નું બિલિંગ કર્યું.', zero: 'એક પણ બિલ વગર', one: 'એક બિલ દ્વારા', other: '{count} બિલ દ્વારા' },
  },
  hi: { gstColumnType: 'प्रकार' },
  kn: {
    gstColumnType: 'ಪ್ರಕಾರ',
    daySummaryBilled: { one: 'ಒಂದು ಬಿಲ್\u200cನಲ್ಲಿ', other: '{count} ಬಿಲ್\u200cಗಳಲ್ಲಿ' },
    khataOpenBillCount: { zero: 'ಯಾವುದೇ ಬಾಕಿ ಬಿಲ್\u200cಗಳಿಲ್ಲ', other: '{count} ಬಾಕಿ ಬಿಲ್\u200cಗಳು' },
    spokenCartCount: { one: 'ಬಿಲ್\u200cನಲ್ಲಿ ಒಂದು ಸಾಮಾನಿದೆ', other: 'ಬಿಲ್\u200cನಲ್ಲಿ {count} ಸಾಮಾನುಗಳಿವೆ' },
  },
  ml: { gstColumnType: 'തരം' },
  mr: { gstColumnType: 'प्रकार' },
  ta: { gstCreditCarried: 'அடுத்த மாதத்துக்குக் கொண்டுசெல்லும் வரவு', gstColumnType: 'வகை' },
  te: { gstColumnType: 'రకం' },
};

/** The design's text with the mended text or forms laid over it. */
function expectedText(language: LanguageCode, key: string, given: DesignText): DesignText {
  const mend = mended[language]?.[key];
  if (mend === undefined) return given;
  return typeof mend === 'string' || typeof given === 'string' ? mend : { ...given, ...mend };
}

function ownMessage(language: LanguageCode, key: string): Message | undefined {
  let current = key;
  for (let source = shared[current]; source !== undefined; source = shared[current]) {
    current = typeof source === 'string' ? source : (source[language] ?? source.default);
  }
  return catalogues[language][current];
}

function difference(key: string, given: string, actual: string | undefined): string | undefined {
  if (actual === given) return undefined;
  if (actual === undefined) return `${key}: missing`;
  return actual.normalize('NFC') === given.normalize('NFC') ? `${key}: differs in Unicode form only` : `${key}: differs`;
}

describe.each(supportedLanguages)('the design texts in %s', (language) => {
  it('are in the catalogue byte for byte', () => {
    const problems: string[] = [];
    for (const [key, given] of Object.entries(design[language] ?? {})) {
      const message = ownMessage(language, key);
      const expected = expectedText(language, key, given);
      if (typeof expected === 'string') {
        const problem = difference(key, expected, typeof message === 'string' ? message : undefined);
        if (problem !== undefined) problems.push(problem);
        continue;
      }
      const forms: Readonly<Record<string, string | undefined>> = typeof message === 'object' ? { ...message } : {};
      for (const [form, text] of Object.entries(expected)) {
        const problem = difference(`${key}.${form}`, text, forms[form]);
        if (problem !== undefined) problems.push(problem);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('the design texts', () => {
  it('are given for every language', () => {
    expect(Object.keys(design).sort()).toEqual([...supportedLanguages].sort());
  });

  it('differ from every mended text', () => {
    for (const [language, texts] of Object.entries(mended)) {
      for (const [key, text] of Object.entries(texts)) {
        const given = design[language]?.[key];
        if (typeof text === 'string') {
          expect(given, `${language} ${key}`).not.toBe(text);
          continue;
        }
        const givenForms: Readonly<Record<string, string | undefined>> = typeof given === 'object' ? { ...given } : {};
        for (const [form, mendedForm] of Object.entries(text)) {
          expect(givenForms[form], `${language} ${key}.${form}`).toBeDefined();
          expect(givenForms[form], `${language} ${key}.${form}`).not.toBe(mendedForm);
        }
      }
    }
  });

  it('name only entries of the catalogue', () => {
    for (const language of supportedLanguages) {
      for (const key of Object.keys(design[language] ?? {})) expect(ownMessage('en', key), key).toBeDefined();
    }
  });
});
