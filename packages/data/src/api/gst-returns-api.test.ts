/*
 * Pins down how raw replies become return records and how the requests for them are built. The
 * first two tests go through GstReturnsApi with a scripted client; the others hand small literal
 * objects straight to the fromJson readers. Together they mark where leniency ends: missing
 * members take a default and containers of the wrong type read as empty, but a wrong type in a
 * strict number or text member throws.
 */
import { CalendarDate } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { Cmp08Statement, Gstr1PortalFile, Gstr1Return, Gstr3bReturn, HsnSummary, PurchaseRegister, TaxTotals } from './gst-return-records';
import { GstReturnsApi } from './gst-returns-api';
import { ok, scriptedClient } from './testing/scripted-service';

describe('reading the returns', () => {
  it('reads an empty reply as the defaults of every record', async () => {
    const { client } = scriptedClient(() => ok({}));
    const api = new GstReturnsApi(client);
    expect(await api.gstr1(null, '2024-05')).toEqual({ b2b: [], b2cl: [], b2cs: [], exp: [], cdnr: [], cdnur: [], nil: [], docs: [], b2clThreshold: null });
    const threeB = await api.gstr3b(null, '2024-05');
    expect(threeB.gstin).toBeNull();
    expect(threeB.netPayable).toEqual(TaxTotals.zero);
    expect(await api.cmp08(null, '2024-Q4')).toEqual({ turnover: 0, levyRateBp: 0, category: '', levyPayable: 0, reverseChargeTax: 0 });
    const hsn = await api.hsnSummary(null, '2024-05');
    expect(HsnSummary.isSplit(hsn)).toBe(false);
    expect(await api.purchaseRegister(null, '2024-05')).toEqual({ purchases: [], debitNotes: [], registered: TaxTotals.zero, unregistered: TaxTotals.zero, reverseCharge: TaxTotals.zero });
    // The reply names no file, so the name is built from the period that was asked for.
    expect(await api.gstr1PortalJson(null, '2024-05')).toEqual({ filename: 'gstr1-2024-05.json', json: '', warnings: [] });
    expect((await api.gstr3bPortalJson(null, '2024-05')).filename).toBe('gstr3b-2024-05.json');
  });

  it('asks for the period of the business, leaving the business out when there is none', async () => {
    const { client, http } = scriptedClient(() => ok({}));
    const api = new GstReturnsApi(client);
    await api.gstr1('b1', '2024-05');
    await api.cmp08(null, '2024-Q4');
    // The period comes before the business because the query is filled in that order. CMP-08 sends
    // its period under quarter, and a null business leaves business_id out altogether.
    expect(http.requests[0]?.path).toBe('gst/returns/gstr-1?period=2024-05&business_id=b1');
    expect(http.requests[1]?.path).toBe('gst/returns/cmp-08?quarter=2024-Q4');
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['no tax key', { taxable: 10000, cgst: 900, sgst: 900 }, 1800],
    ['a tax key', { taxable: 10000, cgst: 900, sgst: 900, tax: 1700 }, 1700],
    ['a null tax', { taxable: 10000, cgst: 900, sgst: 900, tax: null }, 0],
  ])('takes the tax of a row with %s', (_, row, tax) => {
    // The null case gives 0 and not 1800: once the key is there, the sum of the parts is not used.
    expect(TaxTotals.fromJson(row).tax).toBe(tax);
  });

  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['no supply type', {}, null],
    ['another supply type', { supply_type: 'intra_state' }, false],
    ['a null supply type', { supply_type: null }, false],
    ['inter-state', { supply_type: 'inter_state' }, true],
  ])('reads the inter-state flag of a rate row with %s', (_, row, flag) => {
    // Read through a b2cs list because the rate row reader is not exported.
    expect(Gstr1Return.fromJson({ b2cs: [row] }).b2cs[0]?.interState).toBe(flag);
  });

  it('reads notes by their fallback keys, cuts fractions and keeps only object rows', () => {
    const read = Gstr1Return.fromJson({
      b2b: [{ invoice_value: 1234.9, invoice_date: '2024-05-03', counterparty: 'x' }, 'junk'],
      cdnr: [{ invoice_number: null, note_number: 'CN-1', note_value: -1180 }],
      b2cl: { not: 'a list' },
      thresholds: { b2cl: 25_000_000 },
    });
    // Two elements went in; the text 'junk' is no object and is dropped without failing the read.
    expect(read.b2b).toHaveLength(1);
    // 1234.9 is cut to 1234, not rounded to 1235, and the text counterparty leaves the name null.
    expect(read.b2b[0]).toMatchObject({ value: 1234, counterpartyName: null, date: CalendarDate.of(2024, 5, 3) });
    expect(read.cdnr[0]).toMatchObject({ number: 'CN-1', value: -1180 });
    expect(read.b2cl).toEqual([]);
    expect(read.b2clThreshold).toBe(25_000_000);
    expect(Gstr1Return.fromJson({ thresholds: null }).b2clThreshold).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an amount sent as text', { b2b: [{ invoice_value: '1234' }] }],
    ['a number sent as a number where text belongs', { b2b: [{ invoice_number: 7 }] }],
    ['a wrong type under the first fallback key', { cdnr: [{ invoice_number: 5, note_number: 'CN-1' }] }],
  ])('fails the whole read on %s', (_, data) => {
    // In the last case the valid note_number is never reached: invoice_number 5 is not null, so it
    // is chosen first and then refused as text.
    expect(() => Gstr1Return.fromJson(data)).toThrow(TypeError);
  });

  it('reads a date with a zone as the day in India, and a date alone as that day', () => {
    const read = Gstr1Return.fromJson({ b2b: [{ invoice_date: '2024-05-31T20:00:00Z' }, { invoice_date: '2024-05-31' }, { invoice_date: 'soon' }] });
    // India is 5 hours 30 minutes ahead of UTC, so 20:00 on 31 May is 01:30 on 1 June there. The
    // date without a time does not shift, and 'soon' gives null instead of throwing.
    expect(read.b2b.map((row) => row.date?.toIso() ?? null)).toEqual(['2024-06-01', '2024-05-31', null]);
  });

  it('splits the HSN summary only when either part has a row', () => {
    // The empty object still counts as a row of defaults, but only rows in the two parts make a
    // summary split.
    expect(HsnSummary.isSplit(HsnSummary.fromJson({ rows: [{}], hsn_b2b: [], hsn_b2c: [] }))).toBe(false);
    const split = HsnSummary.fromJson({ hsn_b2c: [{ quantity: 12.5, hsn_code: null }] });
    expect(HsnSummary.isSplit(split)).toBe(true);
    expect(split.b2cRows[0]).toMatchObject({ quantity: '12.5', hsnCode: null });
  });

  it('turns every warning into text', () => {
    expect(Gstr1PortalFile.fromJson({ warnings: ['GSTIN fails its check', 7] }, 'x.json').warnings).toEqual(['GSTIN fails its check', '7']);
  });

  it('takes the first purchase list that is not null, whatever its type', () => {
    expect(PurchaseRegister.fromJson({ purchases: null, bills: [{ bill_number: 'P1', total: 500 }] }).purchases).toEqual([
      { number: 'P1', date: null, value: 500, supplierName: null, supplierGstin: null, items: [] },
    ]);
    // An empty list and the text 'x' both end the search before bills is looked at; only the null
    // in the call above lets it go on.
    expect(PurchaseRegister.fromJson({ purchases: [], bills: [{ bill_number: 'P1' }] }).purchases).toEqual([]);
    expect(PurchaseRegister.fromJson({ purchases: 'x', bills: [{ bill_number: 'P1' }] }).purchases).toEqual([]);
  });

  it('reads the summaries of 3B and CMP-08 from their members', () => {
    const threeB = Gstr3bReturn.fromJson({ outward: 5, net_payable: { tax: -250_000 }, inter_state_unregistered: [{ place_of_supply: 29, taxable: 100, igst: 18 }] });
    // The 5 sent as outward is no object, so its blocks fall back to zero totals instead of
    // failing the read.
    expect(threeB.taxable).toEqual(TaxTotals.zero);
    // The minus sign has to survive, since a negative net tax means credit carried forward.
    expect(threeB.netPayable.tax).toBe(-250_000);
    expect(threeB.interStateUnregistered).toEqual([{ placeOfSupply: '29', taxable: 100, igst: 18 }]);
    expect(Cmp08Statement.fromJson({ levy: { rate_bp: 100, category: 'trader', payable: 500 }, inward_reverse_charge: null })).toEqual({
      turnover: 0, levyRateBp: 100, category: 'trader', levyPayable: 500, reverseChargeTax: 0,
    });
  });
});
