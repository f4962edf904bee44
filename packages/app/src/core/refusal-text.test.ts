/*
 * Checks that the catalogue entry of each refusal code agrees with the platform's own table of
 * refusal sentences, in parameters and in English wording. It then follows two errors through
 * `refusalText`: a `RefusedError`, which is worded per language, and a plain `Error`, whose
 * message is returned.
 */
import { Refusal, refusalParamNames, refusalTexts, RefusedError, type RefusalCode } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { entrySchema } from '../l10n/entry-schema';
import { catalogues } from '../l10n/catalogues';
import { lookupAppLocalizations, supportedLanguages } from '../l10n';
import { refusalKey, refusalText } from './refusal-text';

/**
 * Taken from the table itself, so a newly added code gets its own test case without a change here.
 */
const codes = Object.keys(refusalTexts) as RefusalCode[];

describe('the refusals in the catalogue', () => {
  it.each(codes)('%s has its own entry in every language, with the sentence’s parameters', (code) => {
    const key = refusalKey(code);
    // Compared unsorted on purpose: `refusalWords` passes the values by position, so a different
    // order would put amounts in each other's places.
    expect(entrySchema[key].map(([name]) => name)).toEqual(refusalParamNames(code));
    // The English text is the sentence the logs keep.
    expect(catalogues.en[key]).toBe(refusalTexts[code]);
    for (const language of supportedLanguages) {
      const text = catalogues[language][key];
      if (typeof text !== 'string') throw new Error(`${language} has no text of its own for ${key}`);
      // Both sides are sorted because a translation may place its parameters in another order.
      // Duplicates are kept, so a text that repeats a placeholder fails.
      expect([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort(), `${language} ${key}`).toEqual([...refusalParamNames(code)].sort());
    }
  });

  it('words a refusal in the language and keeps the English for the log', () => {
    const error = new RefusedError(Refusal.of('allocationOverDue', { allocated: '₹800.00', due: '₹500.00' }));
    // Hindi names the due amount first and the allocated one second, the reverse of the English,
    // so this proves that values land by name and not by their place in the sentence.
    expect(refusalText(lookupAppLocalizations('hi'), error)).toBe('इस बिल पर केवल ₹500.00 बाकी है; उस पर ₹800.00 नहीं लगाया जा सकता।');
    expect(refusalText(lookupAppLocalizations('en'), error)).toBe('Allocated ₹800.00 to a bill that owes ₹500.00.');
    expect(error.message).toBe('Allocated ₹800.00 to a bill that owes ₹500.00.');
  });

  it('passes a sentence the service wrote through as it came', () => {
    expect(refusalText(lookupAppLocalizations('ta'), new Error('Shop name is taken.'))).toBe('Shop name is taken.');
  });
});
