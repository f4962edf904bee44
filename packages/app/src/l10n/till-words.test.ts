import { describe, expect, it } from 'vitest';
import { catalogues } from './catalogues';
import type { OtherLanguageCode } from './languages';
import type { Message } from './message';
import { messageBodies } from './testing/message-bodies';

// The English "till" means two things: the device that signs in, syncs and numbers its bills, and
// the cash drawer. Each language has a word for each, and never the cash box for the device.
const words: Readonly<Record<OtherLanguageCode, { readonly device: string; readonly cash: string }>> = {
  bn: { device: 'ডিভাইস', cash: 'ক্যাশবাক্স' },
  gu: { device: 'ડિવાઇસ', cash: 'ગલ્લ' },
  hi: { device: 'डिवाइस', cash: 'गल्ल' },
  kn: { device: 'ಸಾಧನ', cash: 'ಕ್ಯಾಶ್ ಡ್ರಾಯರ್' },
  ml: { device: 'ഉപകരണ', cash: 'ക്യാഷ് ഡ്രോയർ' },
  mr: { device: 'डिव्हाइस', cash: 'गल्ल' },
  ta: { device: 'சாதன', cash: 'கல்லா' },
  te: { device: 'పరికర', cash: 'గల్లా పెట్టె' },
};

const deviceSense = ['deviceThisTill', 'salesFilterAllTills', 'devicesSubtitle', 'syncPhotosDownloadTitle', 'staffOwnerNotConnected', 'unsentBillsLine'];
const cashSense = ['permLabelCashManage', 'slipDesignOpenTill'];

describe.each(Object.keys(words) as OtherLanguageCode[])('the till in %s', (language) => {
  const catalogue: Readonly<Partial<Record<string, Message>>> = catalogues[language];
  const { device, cash } = words[language];

  it('is a device where it signs in, syncs and bills', () => {
    const wrong = deviceSense.filter((key) => messageBodies(catalogue[key]).some((body) => !body.includes(device) || body.includes(cash)));
    expect(wrong).toEqual([]);
  });

  it('is the cash box where it is opened and closed', () => {
    expect(cashSense.filter((key) => messageBodies(catalogue[key]).some((body) => !body.includes(cash)))).toEqual([]);
  });

  it('is never the English word written in the language', () => {
    // "Till" is not a shop word in India; a transliteration reads as jargon.
    const transliterated = /(^|[\s"(])(ಟಿಲ್|ടിൽ|ടില്ല|टिल|টিল|ટિલ|டில்|టిల్)/u;
    expect(Object.keys(catalogue).filter((key) => messageBodies(catalogue[key]).some((body) => transliterated.test(body)))).toEqual([]);
  });
});
