import { Gstr1Return, Gstr3bReturn, HsnSummary } from '@zolva/data';
import { bench, describe } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { returnsCsv } from './returns-csv';

// A month's GSTR-1 reply of 10,000 documents, read and written as the CSV,
// beside a bare JSON.parse of the same text, so the ratio shows what the
// reading and writing add to the parse the reply needs anyway.
const t = lookupAppLocalizations('en');
const rate = (bp: number, taxable: number) => ({ gst_rate_bp: bp, taxable, cgst: Math.trunc((taxable * bp) / 20_000), sgst: Math.trunc((taxable * bp) / 20_000) });
const document = (i: number) => ({
  invoice_number: `INV-D1-${i}`,
  invoice_date: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`,
  invoice_value: 118_000 + i,
  place_of_supply: '27',
  counterparty: { name: `Buyer ${i}`, gstin: '27AAPFU0939F1ZV' },
  items: [rate(500, 50_000), rate(1800, 50_000)],
});
const text = JSON.stringify({
  b2b: Array.from({ length: 8_000 }, (_, i) => document(i)),
  cdnr: Array.from({ length: 2_000 }, (_, i) => ({ ...document(i), note_number: `CN-D1-${i}` })),
  b2cs: [rate(500, 1_000_000), rate(1800, 2_000_000)],
  docs: [{ series: 'INV-D1', from: 'INV-D1-0', to: 'INV-D1-7999', issued: 8000, cancelled: 0, net_issued: 8000 }],
});
const gstr3b = Gstr3bReturn.fromJson({});
const hsn = HsnSummary.fromJson({});

describe('a 10,000-document GSTR-1 reply', () => {
  bench('JSON.parse of the reply', () => {
    JSON.parse(text);
  });
  bench('JSON.parse, read into the return and written as the CSV', () => {
    returnsCsv({ period: '2025-05', gstr3b, gstr1: Gstr1Return.fromJson(JSON.parse(text) as Record<string, unknown>), hsn }, t);
  });
});
