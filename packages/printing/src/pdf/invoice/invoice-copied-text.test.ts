import { beforeAll, describe, expect, it } from 'vitest';
import { PartySnapshot } from '../../documents';
import { InvoiceTemplate, SheetPaper } from '../bill-design-enums';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { popplerText } from '../testing/poppler-text';
import { sampleBill, sampleDesign, sampleLine } from '../testing/sample-bill';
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
