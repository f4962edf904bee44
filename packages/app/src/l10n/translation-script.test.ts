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

// Texts that read the same in every language: the shop's brand, paper and unit names, tax column
// acronyms, spoken number patterns made of placeholders.
const sameEverywhere = new Set([
  'appTitle', 'billSheetA4', 'billUpiLabel', 'cashSessionSpan', 'channelChipPos', 'dashboardGreetingNamed',
  'deskItemsQtyValue', 'deskShortcutHint', 'fieldSku', 'gstColumnGstin', 'gstColumnHsn', 'gstColumnType',
  'labelCgst', 'labelGst', 'labelIgst', 'labelSgst', 'lineHsnPill', 'paymentMethodUpi', 'quotationColumnSerial',
  'quotationLineGst', 'shippingBillPortLabel', 'shippingBillShort', 'shortcutHint', 'spokenAmountWithPaise',
  'spokenItem', 'spokenItemNoPrice', 'spokenQuantityRaw', 'storageGb', 'storageKb', 'storageMb',
]);

/** An ordinary English word (not an acronym such as GST), outside placeholders. */
const englishWord = /\b[A-Za-z]*[a-z][A-Za-z]+\b/;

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
      if (message === undefined || source === undefined || sameEverywhere.has(key)) continue;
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
});
