// Bundled into a page by the background-rendering test: renders a bill on the
// module worker with the fonts and brand items of the page's own bundle.
import { buildInvoicePdfInBackground, useBundledPdfAssets } from '@zolva/printing';
import { PartySnapshot } from '@zolva/printing';
import { sampleBill, sampleDesign, sampleLine } from '../packages/printing/src/pdf/testing/sample-bill';

declare global {
  var zolvaBillPdf: () => Promise<number[]>;
}

useBundledPdfAssets();

globalThis.zolvaBillPdf = async () => {
  const seller = new PartySnapshot({ name: 'शर्मा किराना स्टोर', stateCode: '27' });
  const customer = new PartySnapshot({ name: 'রবি কুমার ট্রেডার্স', stateCode: '27' });
  const doc = sampleBill([sampleLine('தேங்காய் எண்ணெய்', 2, 180), sampleLine('Soap bar', 1, 35.5)], { seller, customer });
  const bytes = await buildInvoicePdfInBackground(doc, sampleDesign({ paper: 'a5' }));
  return Array.from(bytes);
};
