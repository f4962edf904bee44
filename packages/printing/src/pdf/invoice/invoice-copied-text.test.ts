import { beforeAll, describe, expect, it } from 'vitest';
import { PartySnapshot } from '../../documents';
import { InvoiceTemplate, SheetPaper } from '../bill-design-enums';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { billWithEveryPart, everyBlockBill, everyBlockDesign, groceries } from '../testing/every-block-bill';
import { popplerText } from '../testing/poppler-text';
import { sampleBill, sampleDesign, sampleLine, sampleTransport } from '../testing/sample-bill';
import { InvoicePdf } from './invoice-pdf';

beforeAll(() => useNodePdfAssets());

// Shop names in each script, most with a vowel sign drawn before its
// consonant or a conjunct drawn out of typing order.
const shopNames = [
  'রবি কুমার ট্রেডার্স',
  'श्री विनायक किराना',
  'महालक्ष्मी किराणा भांडार',
  'શ્રી ગણેશ ટ્રેડર્સ',
  'ஸ்ரீ வெங்கடேஸ்வரா டிரேடர்ஸ்',
  'శ్రీ వెంకటేశ్వర ట్రేడర్స్',
  'ಶ್ರೀ ಮಂಜುನಾಥ ಟ್ರೇಡರ್ಸ್',
  'ശ്രീ കൃഷ്ണ ട്രേഡേഴ്സ്',
];
// Vowels drawn in two parts around their consonant, and more vowel signs drawn before it.
const splitVowels = ['কৈলাস সৌরভ কোম্পানি', 'பௌர்ணமி கோபால் தேங்காய்', 'കൊച്ചി പൗർണമി കൈരളി', 'किलो दिये'];

const seller = new PartySnapshot({ name: 'রবি কুমার ট্রেডার্স', gstin: '27ABCDE1234F1Z5', address: '12 Station Road', stateCode: '27' });
const customer = new PartySnapshot({ name: 'ஸ்ரீ வெங்கடேஸ்வரா டிரேடர்ஸ்', stateCode: '27' });
const items = [...shopNames, ...splitVowels];
const bill = sampleBill(
  items.map((name, i) => sampleLine(name, 1, 10 + i)),
  { seller, customer },
);

describe('Indian-script text copied from a bill', () => {
  it.each(InvoiceTemplate.values.flatMap((template) => SheetPaper.values.map((paper) => [template, paper] as const)))(
    'reads back as typed where each glyph is drawn (%s on %s)',
    async (template, paper) => {
      const bytes = await InvoicePdf.build(bill, sampleDesign({ template, paper }));
      // A long name may wrap; its line breaks fall between words.
      const text = popplerText(bytes).split('\n').join(' ');
      expect(text).toContain(seller.name);
      expect(text).toContain(`for ${seller.name}`);
      expect(text).toContain(customer.name);
      // On A5 the item column wraps the longer names, and a wrapped cell reads
      // back interleaved with the cells beside it: the items are read on A4.
      if (paper === 'a4') for (const item of items) expect(text).toContain(item);
      expect(text).not.toContain('\u2060');
    },
  );
});

describe('letter-spaced labels copied from a bill', () => {
  const lines = groceries.map((item, i) => sampleLine(item, 2, 100 + i));
  let every = '';
  let shipped = '';
  beforeAll(async () => {
    every = popplerText(await InvoicePdf.build(everyBlockBill({ interstate: true, discounts: true }), everyBlockDesign('classic', 'left')));
    const sent = billWithEveryPart(lines, false, { shippingAddress: 'Godown 3, Market Yard, Pune', transports: [sampleTransport] });
    shipped = popplerText(await InvoicePdf.build(sent, sampleDesign({ template: 'minimal', classicWording: false })));
  });

  // Each label alone on its line as a copy reads it, or followed by the text beside it.
  it.each([
    ['BILLED TO', () => every],
    ['PLACE OF SUPPLY', () => every],
    ['E-WAY BILL NO.', () => every],
    ['IRN', () => every],
    ['SCAN TO PAY', () => every],
    ['AMOUNT CHARGEABLE (IN WORDS)', () => every],
    ['E. & O.E', () => every],
    ['BANK DETAILS', () => every],
    ['TERMS & CONDITIONS', () => every],
    ['DECLARATION', () => every],
    ['SHIPPED TO', () => shipped],
    ['TRANSPORT', () => shipped],
    ['AMOUNT IN WORDS', () => shipped],
  ])('reads "%s" back as its words', (label, copied) => {
    const read = copied().split('\n').map((line) => line.trim());
    expect(read.some((line) => line === label || line.startsWith(`${label} `))).toBe(true);
  });
});
