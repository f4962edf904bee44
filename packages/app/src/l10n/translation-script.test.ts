import { describe, expect, it } from 'vitest';
import { catalogues, en } from './catalogues';
import { supportedLanguages, type LanguageCode } from './languages';
import { formBodies, type Message } from './message';

// Each language's own script: a translation must be written in it, so no English text is left
// standing in for one. Acronyms, placeholders and figures may stay as they are.
const scripts: Readonly<Record<Exclude<LanguageCode, 'en'>, RegExp>> = {
  bn: /[\u0980-\u09FF]/u,
  gu: /[\u0A80-\u0AFF]/u,
  hi: /[\u0900-\u097F]/u,
  kn: /[\u0C80-\u0CFF]/u,
  ml: /[\u0D00-\u0D7F]/u,
  mr: /[\u0900-\u097F]/u,
  ta: /[\u0B80-\u0BFF]/u,
  te: /[\u0C00-\u0C7F]/u,
};

const ownLetterE: Readonly<Record<Exclude<LanguageCode, 'en'>, string>> = {
  bn: 'ই',
  gu: 'ઈ',
  hi: 'ई',
  kn: 'ಇ',
  ml: 'ഇ',
  mr: 'ई',
  ta: 'இ',
  te: 'ఇ',
};

// Texts that read the same in every language: the shop's brand, paper and unit names, tax column
// acronyms, spoken number patterns made of placeholders.
const sameEverywhere = new Set([
  'appTitle', 'billSheetA4', 'billUpiLabel', 'cashSessionSpan', 'channelChipPos', 'dashboardGreetingNamed',
  'deskItemsQtyValue', 'deskShortcutHint', 'fieldSku', 'gstColumnGstin', 'gstColumnHsn',
  'labelCgst', 'labelGst', 'labelIgst', 'labelSgst', 'lineHsnPill', 'paymentMethodUpi', 'quotationColumnSerial',
  'quotationLineGst', 'shippingBillPortLabel', 'shippingBillShort', 'shortcutHint', 'spokenAmountWithPaise',
  'spokenItem', 'spokenItemNoPrice', 'spokenQuantityRaw', 'storageGb', 'storageKb', 'storageMb',
]);

// Texts a language writes wholly in Latin letters on purpose: the portal's names of its documents.
const keptInLatin: Readonly<Partial<Record<Exclude<LanguageCode, 'en'>, ReadonlySet<string>>>> = {
  bn: new Set(['einvoiceTitle', 'ewayTitle']),
  kn: new Set(['einvoiceTitle']),
  ml: new Set(['einvoiceTitle']),
  ta: new Set(['einvoiceTitle']),
  te: new Set(['einvoiceTitle']),
};

// The digits of the eight scripts (Devanagari serves Hindi and Marathi).
const nativeDigit = /[\u0966-\u096F\u09E6-\u09EF\u0AE6-\u0AEF\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF\u0D66-\u0D6F]/u;

// One forms the design writes with the language's own digit one beside an ASCII count.
const nativeOneBesideCount: Readonly<Partial<Record<Exclude<LanguageCode, 'en'>, readonly string[]>>> = {
  bn: ['dashboardBillsToday', 'daySummaryBilled', 'khataOpenBillCount', 'lowStockMore', 'saleItemCount'],
  mr: ['lowStockMore'],
};

/** An ordinary English word (not an acronym such as GST), outside placeholders. */
const englishWord = /\b[A-Za-z]*[a-z][A-Za-z]+\b/;

/** The text of an entry that has no plural forms. */
function plainText(message: Message | undefined): string {
  expect(typeof message).toBe('string');
  return typeof message === 'string' ? message : '';
}

function bodies(message: Message): readonly string[] {
  return (typeof message === 'string' ? [message] : formBodies(message)).map((body) => body.replace(/\{\w+\}/g, ''));
}

describe('translations', () => {
  const english: Readonly<Record<string, Message>> = en;
  const others = supportedLanguages.filter((l): l is Exclude<LanguageCode, 'en'> => l !== 'en');

  it.each(others)('%s texts are written in their own script', (language) => {
    const script = scripts[language];
    const standing: string[] = [];
    for (const [key, message] of Object.entries(catalogues[language])) {
      const source = english[key];
      if (message === undefined || source === undefined || sameEverywhere.has(key) || keptInLatin[language]?.has(key)) continue;
      if (!bodies(source).some((body) => englishWord.test(body))) continue;
      if (bodies(message).some((body) => !script.test(body))) standing.push(key);
    }
    expect(standing).toEqual([]);
  });

  it.each(others)('%s texts hold no letters of another Indian script', (language) => {
    const script = scripts[language];
    const mixed: string[] = [];
    for (const [key, message] of Object.entries(catalogues[language])) {
      if (message === undefined) continue;
      for (const body of bodies(message)) {
        // The danda and double danda are shared punctuation of the Indian scripts.
        const letters = body.match(/[\u0900-\u0963\u0966-\u0D7F]/gu) ?? [];
        if (letters.some((letter) => !script.test(letter))) mixed.push(key);
      }
    }
    expect(mixed).toEqual([]);
  });

  // The purchase register, the signature line and the legal titles are read against the English
  // that the bill, the portal and the accountant use, so these words stay in Latin letters.
  it.each(others)('%s keeps the Latin words of the register, the signature line and the legal titles', (language) => {
    const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues[language];
    const kept: readonly (readonly [string, readonly string[]])[] = [
      ['gstPurchaseBills', ['bills']],
      ['gstPurchaseDebitNotes', ['Debit']],
      ['gstPurchaseRegisterTitle', ['register']],
      ['gstFilingCheckTitle', ['Filing', 'check']],
      ['billDesignSignFor', ['Signature']],
      ['billDesignHeadingHint', ['Tax Invoice', 'Bill of Supply']],
    ];
    const missing: string[] = [];
    for (const [key, words] of kept) {
      const text = catalogue[key];
      for (const word of words) if (typeof text !== 'string' || !text.includes(word)) missing.push(`${key}: ${word}`);
    }
    expect(missing).toEqual([]);
    // The shop in "for <shop>" is the language's own word for it.
    expect(plainText(catalogue.billDesignSignFor)).toMatch(new RegExp(`"for <[^>A-Za-z]*${scripts[language].source}[^>A-Za-z]*>"`, 'u'));
  });

  it.each(others)('%s states the stock before the reorder level', (language) => {
    const text = plainText(catalogues[language].lowStockLine);
    expect(text.indexOf('{quantity}')).toBeLessThan(text.indexOf('{reorderLevel}'));
    // Only Bengali and Telugu put a word before the quantity.
    expect(text.startsWith('{quantity}')).toBe(language !== 'bn' && language !== 'te');
  });

  it.each(others)('%s writes e-invoice and e-way bill in one script', (language) => {
    const latin = /\be-(invoice|way)/i;
    // The language's own letter e before a hyphen opens a transliterated e-invoice or e-way bill.
    const own = new RegExp(`(^|[\\s(])${ownLetterE[language]}-`, 'u');
    const inLatin: string[] = [];
    const inOwnScript: string[] = [];
    for (const [key, message] of Object.entries(catalogues[language])) {
      const source = english[key];
      if (message === undefined || source === undefined || !bodies(source).some((body) => latin.test(body))) continue;
      if (bodies(message).some((body) => latin.test(body))) inLatin.push(key);
      if (bodies(message).some((body) => own.test(body))) inOwnScript.push(key);
    }
    expect(inLatin.length === 0 || inOwnScript.length === 0, `Latin: ${inLatin.join()}; own script: ${inOwnScript.join()}`).toBe(true);
  });

  // A parameter is always written in ASCII digits, so a text that also writes a figure of its own
  // writes it so too: "1 item" and "2 items" must not come out in two sets of digits.
  it.each(others)('%s writes the figures of one text in one set of digits', (language) => {
    const mixed: string[] = [];
    for (const [key, message] of Object.entries(catalogues[language])) {
      if (message === undefined || nativeOneBesideCount[language]?.includes(key)) continue;
      const forms = typeof message === 'string' ? [message] : formBodies(message);
      const native = forms.some((form) => nativeDigit.test(form));
      const ascii = forms.some((form) => /\{\w+\}/.test(form) || /[0-9]/.test(form.replace(/\{\w+\}/g, '')));
      if (native && ascii) mixed.push(key);
    }
    expect(mixed).toEqual([]);
  });

  // The menus read in the shop's language, so a text that sends the shopkeeper there names them
  // so; the design keeps the English names in two Bengali and Gujarati printer texts.
  it.each(others)('%s names the settings screens as its menus read', (language) => {
    const keptByDesign = language === 'bn' || language === 'gu' ? ['printerMissing', 'printerSilent'] : [];
    const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues[language];
    const latin = Object.keys(catalogue).filter(
      (key) => !keptByDesign.includes(key) && bodies(catalogue[key] ?? '').some((body) => /\b(Settings|Printing)\b/.test(body)),
    );
    expect(latin).toEqual([]);
  });

  it('bn writes stock in Bengali letters where the design does not keep the English word', () => {
    const keptByDesign = new Set(['kpiStockValue', 'lowStockLine', 'lowStockMore', 'lowStockTitle', 'quotationRingUpExplain']);
    const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues.bn;
    const latin = Object.keys(catalogue).filter((key) => !keptByDesign.has(key) && bodies(catalogue[key] ?? '').some((body) => /stock/i.test(body)));
    expect(latin).toEqual([]);
  });

  it('kn writes ಬಿಲ್ one way, with the joiner before a following letter', () => {
    // Straight before another consonant the virama folds into a conjunct, a second look for the
    // same word; ಲ is left out, as ಬಿಲ್ಲು and ಬಿಲ್ಲಿಂಗ್ are words of their own.
    const folded = /ಬಿಲ್[\u0C95-\u0CB1\u0CB3-\u0CB9]/u;
    const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues.kn;
    expect(Object.keys(catalogue).filter((key) => bodies(catalogue[key] ?? '').some((body) => folded.test(body)))).toEqual([]);
  });
});
