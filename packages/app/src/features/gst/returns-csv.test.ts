/*
 * Pins the exact text of the returns CSV. Each case reads small JSON replies through the same
 * fromJson readers the app uses, passes them to returnsCsv with the English texts, and compares
 * lines or fragments. Amounts go in as paise and come out as rupees with two decimals.
 */
import { Gstr1Return, Gstr3bReturn, HsnSummary } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { returnsCsv } from './returns-csv';

const englishTexts = lookupAppLocalizations('en');
/**
 * Fields left out of a reply read as empty tables and zero totals, so a case spreads this and
 * replaces only the return it is about.
 */
const empty = { period: '2024-05', gstr3b: Gstr3bReturn.fromJson({}), gstr1: Gstr1Return.fromJson({}), hsn: HsnSummary.fromJson({}) };

describe('the returns CSV', () => {
  it('writes an all-zero month as ten lines ending in a line feed', () => {
    const text = returnsCsv(empty, englishTexts);
    // Heading, column titles, six figure lines and the net line make nine, and the closing blank
    // row is the tenth. Rows are joined by line feeds, so that empty last row is what makes the
    // text end in one.
    expect(text.split('\n')).toHaveLength(10);
    expect(text.endsWith('\n')).toBe(true);
    expect(text.split('\n')[0]).toBe('"GSTR-3B — the month\'s summary","2024-05"');
    expect(text.split('\n')[2]).toBe('"3.1(a) Outward taxable supplies",0.00,0.00,0.00,0.00,0.00,0.00');
  });

  it('writes notes, parties, places and HSN rows as the service sent them', () => {
    const text = returnsCsv(
      {
        ...empty,
        gstr3b: Gstr3bReturn.fromJson({ inter_state_unregistered: [{ place_of_supply: '27', taxable: 100, igst: 18 }, { place_of_supply: '99', taxable: 1, igst: 0 }] }),
        gstr1: Gstr1Return.fromJson({
          cdnur: [{ note_number: 'CN-1', note_value: -1180, place_of_supply: '29', items: [{ gst_rate_bp: 1800, taxable: -1000, igst: -180 }] }],
          b2b: [{ invoice_number: 'INV-1', invoice_date: '2024-05-03', counterparty: { name: 'Say "hi" traders', gstin: '27AAPFU0939F1ZV' }, place_of_supply: '27', invoice_value: 1180 }],
          nil: [{ sply_class: 'INTRB2B', expt_amt: 0, nil_amt: 0, ngsup_amt: 0 }, { sply_class: 'INTRAB2C', nil_amt: 500 }],
        }),
        hsn: HsnSummary.fromJson({ rows: [{ hsn_code: null, gst_rate_bp: 25, quantity: '-12.500', taxable: 100, tax: 1 }] }),
      },
      englishTexts,
    );
    // 27 is a known state code and gets its name; 99 is not, so the code stands alone.
    expect(text).toContain('"Maharashtra (27)",1.00,0.18\n"99",0.01,0.00');
    // The note has no date, party or GSTIN, so those cells are empty but still quoted, which keeps
    // the amounts under their columns. Tax heads that were not sent become 0.00.
    expect(text).toContain('"CN-1","","","","29",-11.80,-10.00,0.00,0.00,-1.80,0.00');
    expect(text).toContain('"INV-1","3 May 2024","Say ""hi"" traders","27AAPFU0939F1ZV","27",11.80');
    // The INTRB2B row is all zeros and is dropped, while INTRAB2C stays because of its 500 paise
    // nil-rated amount.
    expect(text).toContain('"Nil-rated, exempt and non-GST"\n"","Exempt","Nil rated","Outside GST"\n"INTRAB2C",0.00,5.00,0.00\n\n');
    // The HSN block comes last and adds no blank row, so here the text ends without a line feed.
    expect(text.endsWith('"No code","0.25%","-12.500",1.00,0.01')).toBe(true);
  });

  it('guards a typed name a spreadsheet would run as a formula', () => {
    const gstr1 = Gstr1Return.fromJson({ b2b: [{ invoice_number: 'INV-2', counterparty: { name: '=HYPERLINK("x")' } }] });
    // The leading apostrophe makes a spreadsheet take the cell as text, and the inner quotes are
    // doubled as CSV requires.
    expect(returnsCsv({ ...empty, gstr1 }, englishTexts)).toContain(`"'=HYPERLINK(""x"")"`);
  });
});
