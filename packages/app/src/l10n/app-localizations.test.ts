/*
 * Pins how a locale becomes a language and how that language's texts come out. The first groups
 * cover which locale tags are accepted and what is used when none fits. The later ones compare
 * exact strings for plural forms, inserted parameters and entries that repeat another entry's
 * text. Since the comparison is exact, a reworded translation in the catalogue must be changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, UnsupportedLocaleError } from './app-localizations';
import { isSupportedLocale, resolveLanguage, supportedLanguages, type LanguageCode } from './languages';

const all = supportedLanguages;

describe('lookupAppLocalizations', () => {
  // Tags may join language and country with a hyphen or an underscore, or name the language alone.
  it.each([
    ['te-IN', true],
    ['bn', true],
    ['hi_IN', true],
    ['fr', false],
    ['ur', false],
  ])('isSupportedLocale(%s) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  // Only the language part decides: 'ta-Latn-IN' gives 'ta', with its script and country ignored.
  it.each([
    ['hi-IN', 'hi'],
    ['en-US', 'en'],
    ['ta-Latn-IN', 'ta'],
  ])('serves %s with localeCode %s', (locale, code) => {
    expect(lookupAppLocalizations(locale).localeCode).toBe(code);
  });

  it('accepts a locale object and ignores its country', () => {
    expect(lookupAppLocalizations({ languageCode: 'hi', countryCode: 'IN' }).localeCode).toBe('hi');
  });

  it('refuses a language outside the nine and names the locale', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(UnsupportedLocaleError);
    // The message must quote the whole tag as it was passed, country included, not just the
    // language 'fr'.
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(/"fr-FR"/);
  });
});

describe('resolveLanguage', () => {
  // The chosen language wins if it is supported, then the platform's, then English. An unsupported
  // choice is skipped rather than ending the search: 'ur' with 'kn-IN' gives 'kn', and only 'ur'
  // with no platform language falls to 'en'.
  it.each<[string | null, string | null, LanguageCode]>([
    ['ta', 'hi-IN', 'ta'],
    [null, 'ml-IN', 'ml'],
    [null, 'fr-FR', 'en'],
    ['ur', null, 'en'],
    ['ur', 'kn-IN', 'kn'],
    [null, null, 'en'],
  ])('chosen %s with platform %s gives %s', (chosen, platform, expected) => {
    expect(resolveLanguage(chosen, platform)).toBe(expected);
  });
});

describe('plural choice', () => {
  // One form for exactly 1, the other form (count in ASCII digits) for 0 and 2, in every language:
  // the platform's rules would put 0 in "one" for Hindi, Bengali, Gujarati and Kannada.
  it.each<[LanguageCode, string, string, string]>([
    ['en', '1 item', '0 items', '2 items'],
    ['hi', '1 आइटम', '0 आइटम', '2 आइटम'],
    ['bn', '১টি আইটেম', '0টি আইটেম', '2টি আইটেম'],
    ['gu', '1 વસ્તુ', '0 વસ્તુઓ', '2 વસ્તુઓ'],
    ['kn', '1 ವಸ್ತು', '0 ವಸ್ತುಗಳು', '2 ವಸ್ತುಗಳು'],
    ['ml', '1 ഇനം', '0 ഇനങ്ങൾ', '2 ഇനങ്ങൾ'],
    ['mr', '1 वस्तू', '0 वस्तू', '2 वस्तू'],
    ['ta', '1 பொருள்', '0 பொருட்கள்', '2 பொருட்கள்'],
    ['te', '1 సరుకు', '0 సరుకులు', '2 సరుకులు'],
  ])('saleItemCount in %s', (language, one, zero, two) => {
    // The Bengali row shows the difference between the forms: its text for 1 has the Bengali digit
    // written into it, while the counts 0 and 2 are inserted as ASCII digits.
    const l = lookupAppLocalizations(language);
    expect(l.saleItemCount(1)).toBe(one);
    expect(l.saleItemCount(0)).toBe(zero);
    expect(l.saleItemCount(2)).toBe(two);
  });

  // Unlike saleItemCount, this entry has wording of its own for 0, so 0 must not fall into the
  // other form and read '0 open bills'.
  it.each<[LanguageCode, string, string, string]>([
    ['en', 'No open bills', '1 open bill', '2 open bills'],
    ['hi', 'कोई बकाया बिल नहीं', '1 बकाया बिल', '2 बकाया बिल'],
    ['bn', 'কোনো বাকি বিল নেই', '১টি বাকি বিল', '2টি বাকি বিল'],
    ['mr', 'एकही थकीत बिल नाही', '1 थकीत बिल', '2 थकीत बिले'],
    ['te', 'బాకీ బిల్లులు లేవు', '1 బాకీ బిల్లు', '2 బాకీ బిల్లులు'],
  ])('khataOpenBillCount takes its zero form for 0 in %s', (language, zero, one, two) => {
    const l = lookupAppLocalizations(language);
    expect([l.khataOpenBillCount(0), l.khataOpenBillCount(1), l.khataOpenBillCount(2)]).toEqual([zero, one, two]);
  });

  // The form for one is chosen by being exactly 1, not by size, so -1 reads '-1 drafts'.
  it('takes the other form for negative counts', () => {
    expect(lookupAppLocalizations('en').posDrafts(-1)).toBe('-1 drafts');
  });

  // The choice covers only part of the sentence, with the name and amount inserted around it. In
  // English 0 and 1 are written as words and 2 as a digit. Hindi puts the count before the amount,
  // though the arguments keep their order.
  it('fills a plural choice inside a longer text', () => {
    const en = lookupAppLocalizations('en');
    expect(en.daySummaryBilled('Ravi Stores', '₹1,200.00', 0)).toBe('Ravi Stores billed ₹1,200.00 across no bills.');
    expect(en.daySummaryBilled('Ravi Stores', '₹1,200.00', 1)).toBe('Ravi Stores billed ₹1,200.00 across one bill.');
    expect(en.daySummaryBilled('Ravi Stores', '₹1,200.00', 2)).toBe('Ravi Stores billed ₹1,200.00 across 2 bills.');
    expect(lookupAppLocalizations('hi').daySummaryBilled('रवि स्टोर', '₹50.00', 3)).toBe('रवि स्टोर ने 3 बिलों में ₹50.00 की बिलिंग की।');
  });

  it('keeps the fixed sentence after either plural form', () => {
    const en = lookupAppLocalizations('en');
    // Begins with a space because it follows the plural sentence directly. It must be identical
    // after both forms, while the sentence before it changes from 'has' to 'have'.
    const tail = ' Switching now deletes them for good — nobody, anywhere, can get them back.';
    expect(en.connectSwitchUnsentBody(1)).toBe(`One bill on this till has never reached the other account.${tail}`);
    expect(en.connectSwitchUnsentBody(3)).toBe(`3 bills on this till have never reached the other account.${tail}`);
  });
});

describe('parameters', () => {
  // Neither thousands separators nor a special minus sign may appear: 1000000 stays seven bare
  // digits and -3 keeps its hyphen.
  it.each([
    [1000000, 'At most 1000000 characters'],
    [-3, 'At most -3 characters'],
  ])('writes the integer %s as plain digits', (value, text) => {
    expect(lookupAppLocalizations('en').validationTooLong(value)).toBe(text);
  });

  it('writes integer parameters in ASCII digits in Bengali', () => {
    const bn = lookupAppLocalizations('bn');
    expect(bn.saleItemCount(12345)).toBe('12345টি আইটেম');
    // The arguments are still the rows sent and then the total, but Bengali names the total first,
    // so 40 comes before 5 in the text.
    expect(bn.migrationSending(5, 40)).toBe('40 এর মধ্যে 5 সারি পাঠানো হচ্ছে…');
  });

  it('places parameters where each language puts them', () => {
    expect(lookupAppLocalizations('en').migrationSending(5, 40)).toBe('Sending 5 of 40 rows…');
    expect(lookupAppLocalizations('hi').migrationSending(5, 40)).toBe('40 में से 5 पंक्तियाँ भेजी जा रही हैं…');
  });

  it('inserts a text exactly as given, an empty one as nothing', () => {
    const en = lookupAppLocalizations('en');
    expect(en.scanAddedLine('')).toBe('Added ');
    // Braces inside a value are not read as a placeholder, and its spaces are not trimmed: the one
    // after 'Added' and the two that lead the value make three.
    expect(en.scanAddedLine('  Rice {1kg}  ')).toBe('Added   Rice {1kg}  ');
  });

  // The distance is part of the call but not of the English text, so 4000 and 12 give the same
  // string.
  it('accepts a parameter that no text inserts', () => {
    const en = lookupAppLocalizations('en');
    expect(en.transportProblemDistance(4000)).toBe(en.transportProblemDistance(12));
  });

  // Goes through every supported language, because a single translated copy of this pattern would
  // break the rule.
  it('gives a pattern entry the same text in every language', () => {
    for (const language of all) {
      expect(lookupAppLocalizations(language).spokenItemNoPrice('Rice', '2 kilograms')).toBe('Rice, 2 kilograms');
    }
  });
});

describe('entries that read other texts', () => {
  it.each(all)('an alias reads the text of its entry in %s', (language) => {
    const l = lookupAppLocalizations(language);
    expect(l.filterToday).toBe(l.dayToday);
    expect(l.posGridColumnsAuto).toBe(l.gridColumnsAuto);
    // An alias of an entry with parameters must pass them on in the same order, so this one is
    // compared by its result.
    expect(l.greetingWithName('Good morning', 'Ravi Stores')).toBe(l.dashboardGreetingNamed('Good morning', 'Ravi Stores'));
  });

  // The source of the column heading depends on the language: Bengali repeats statementAmount and
  // Telugu repeats labelTotal. A single alias for all languages could not express this.
  it('repeats a different entry per language where the Notes say so', () => {
    expect(lookupAppLocalizations('en').lineColumnAmount).toBe('Amount');
    // Bengali heads the amount column with the statement's amount word, not the quantity word
    // of the column beside it.
    const bn = lookupAppLocalizations('bn');
    expect(bn.lineColumnAmount).toBe(bn.statementAmount);
    expect(bn.lineColumnAmount).not.toBe(bn.fieldQuantity);
    const te = lookupAppLocalizations('te');
    expect(te.lineColumnAmount).toBe(te.labelTotal);
  });

  it('repeats a plural entry with its forms', () => {
    const hi = lookupAppLocalizations('hi');
    // Compared at 2, where the count is inserted, so the repeated entry has to carry the plural
    // choice and not one fixed text.
    expect(hi.posParkedButton(2)).toBe(hi.posDrafts(2));
  });

  it('serves the texts printed on documents in every language', () => {
    expect(lookupAppLocalizations('bn').upiScanToPayAny).toBe('UPI দিয়ে পেমেন্ট করতে স্ক্যান করুন');
    expect(lookupAppLocalizations('ta').gstCreditCarried).toBe('அடுத்த மாதத்துக்குக் கொண்டுசெல்லும் வரவு');
    // Two entries share one text in Malayalam, so changing either alone fails here.
    expect(lookupAppLocalizations('ml').gstReturnsCarriedForward).toBe(lookupAppLocalizations('ml').gstCreditCarried);
  });
});
