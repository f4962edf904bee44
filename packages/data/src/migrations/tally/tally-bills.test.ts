/*
 * Feeds small exports built from voucher XML through the reader and checks the invoices, purchases
 * and credit notes that come out, with the skip counts and the period. teaSale, stockPurchase and
 * teaReturn supply a default voucher each, and a test overrides just the fields it is about.
 * Amounts keep the export's signs: a sale has a negative party entry and positive goods and taxes,
 * while purchases and returns run the other way.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf, tallyLedger, tallyTestPackage, tallyVoucher } from '../../testing/tally-export';
import type { TallyTestLedgerEntry, TallyTestVoucher } from '../../testing/tally-export';

/**
 * Together 180 rupees, 18 % of the 1,000 rupees of tea, so that goods and taxes balance a party
 * entry of -1180.00.
 */
const taxes: TallyTestLedgerEntry[] = [
  { ledger: 'Output CGST 9%', amount: '90.00' },
  { ledger: 'Output SGST 9%', amount: '90.00' },
];

/** A sale of 2 kg of tea for 1,000 rupees and 18 % GST to a customer, billed as S-1. */
const teaSale = (values: Partial<TallyTestVoucher> = {}): string =>
  tallyVoucher({
    type: 'Sales',
    date: '20240401',
    number: 'S-1',
    party: 'Ravi Traders',
    inventory: [{ item: 'Assam Tea', amount: '1000.00', quantity: '2 kg', rate: '500.00/kg', igstRate: '18' }],
    ledgers: [{ ledger: 'Ravi Traders', amount: '-1180.00', bills: [{ type: 'New Ref', name: 'S-1', amount: '-1180.00' }] }, ...taxes],
    ...values,
  });

describe('sales', () => {
  // The single goods line takes both taxes whole. Its rate text 500.00/kg gives 50_000 paise from
  // the part before the slash.
  it('makes an invoice of the goods, its taxes spread over them, and a bare customer and product', () => {
    const zmp = tallyTestPackage(teaSale({ guid: 'guid-1', more: '<PLACEOFSUPPLY>Tamil Nadu</PLACEOFSUPPLY>' }));
    expect(recordsOf(zmp, 'invoices')).toEqual([
      {
        source_ref: 'guid-1',
        lines: [
          {
            product_ref: 'Assam Tea',
            description: 'Assam Tea',
            quantity: '2',
            unit: 'kg',
            unit_price_paise: 50_000,
            taxable_paise: 100_000,
            gst_rate_bp: 1800,
            cgst_paise: 9000,
            sgst_paise: 9000,
            igst_paise: 0,
            cess_paise: 0,
            treatment: 'taxable',
          },
        ],
        totals: { taxable_paise: 100_000, cgst_paise: 9000, sgst_paise: 9000, igst_paise: 0, cess_paise: 0, round_off_paise: 0, grand_paise: 118_000 },
        legacy_number: 'S-1',
        date: '2024-04-01',
        customer_ref: 'Ravi Traders',
        place_of_supply_state: '33',
      },
    ]);
    expect(recordsOf(zmp, 'customers')).toEqual([{ source_ref: 'Ravi Traders', name: 'Ravi Traders' }]);
    expect(recordsOf(zmp, 'products')).toEqual([{ source_ref: 'Assam Tea', name: 'Assam Tea' }]);
    expect([zmp.from, zmp.to]).toEqual(['2024-04-01', '2024-04-01']);
  });

  // The 18,400 paise of IGST go to the two positive lines by value: 18,400 × 100,000 / 110,000 is
  // 16,727, and the freight takes the remaining 1,673. The discount gets no tax but still lowers
  // the taxable sum to 105,000.
  it('makes one line per ledger of a bill without goods, a debited discount negative', () => {
    const zmp = tallyTestPackage(
      tallyLedger('Ravi Traders', 'Sundry Debtors'),
      tallyVoucher({
        type: 'Sales',
        date: '20240402',
        number: 'S-2',
        ledgers: [
          { ledger: 'Ravi Traders', amount: '-1234.00' },
          { ledger: 'Sales', amount: '1000.00' },
          { ledger: 'Freight Outward', amount: '100.00' },
          { ledger: 'Trade Discount', amount: '-50.00' },
          { ledger: 'Output IGST', amount: '184.00' },
        ],
      }),
    );
    const [invoice] = recordsOf(zmp, 'invoices');
    expect((invoice!.lines as Record<string, unknown>[]).map((line) => [line.description, line.taxable_paise, line.igst_paise, line.gst_rate_bp])).toEqual([
      ['Sales', 100_000, 16_727, 1800],
      ['Freight Outward', 10_000, 1673, 1800],
      ['Trade Discount', -5000, 0, 0],
    ]);
    expect(invoice!.totals).toMatchObject({ taxable_paise: 105_000, igst_paise: 18_400, grand_paise: 123_400, round_off_paise: 0 });
    expect(invoice!.customer_ref).toBe('Ravi Traders');
  });

  // Goods and taxes come to 118,000 paise. A party amount 60 higher is within the 100 paise that
  // may be closed, so the gap becomes the round-off; one 101 higher stays open, and grand_paise
  // keeps the party's figure. In the last row -40 and 40 cancel out, leaving nothing to close.
  it.each([
    ['closes a gap of 60 paise with the round-off', '-1180.60', [], { round_off_paise: 60, grand_paise: 118_060 }],
    // An unnamed entry keeps the voucher balanced while the bill's own amounts fall 1.01 short.
    ['leaves a gap of 101 paise open', '-1181.01', [{ ledger: '', amount: '1.01' }], { round_off_paise: 0, grand_paise: 118_101 }],
    ['keeps the round-off ledger when the amounts add up', '-1180.00', [{ ledger: 'Round Off', amount: '0.40' }, { ledger: 'Discount', amount: '-0.40' }], { round_off_paise: 40, grand_paise: 118_000 }],
  ])('%s', (_, partyAmount, more: TallyTestLedgerEntry[], totals) => {
    const zmp = tallyTestPackage(teaSale({ ledgers: [{ ledger: 'Ravi Traders', amount: partyAmount }, ...taxes, ...more] }));
    // Only the last row has two extra entries; its discount becomes a line of -40, making the
    // taxable sum 99,960.
    expect(recordsOf(zmp, 'invoices')[0]!.totals).toMatchObject({ taxable_paise: 100_000 + (more.length === 2 ? -40 : 0), ...totals });
  });

  // S-3 and S-4 both lack entries; the cancelled S-3 still gets a record, while S-4 is counted
  // under invoices_without_lines.
  it('writes a cash sale with a null customer, and a cancelled one with no entries with empty lines and zero totals', () => {
    const zmp = tallyTestPackage(
      teaSale({ party: 'Cash', ledgers: [{ ledger: 'Cash', amount: '-1180.00' }, ...taxes] }),
      tallyVoucher({ type: 'Sales', date: '20240403', number: 'S-3', more: '<ISCANCELLED>Yes</ISCANCELLED>' }),
      tallyVoucher({ type: 'Sales', date: '20240404', number: 'S-4' }),
    );
    const invoices = recordsOf(zmp, 'invoices');
    expect(invoices.map((invoice) => [invoice.legacy_number, invoice.customer_ref, invoice.cancelled])).toEqual([
      ['S-1', null, undefined],
      ['S-3', null, true],
    ]);
    expect(invoices[1]).toMatchObject({ lines: [], totals: { taxable_paise: 0, cgst_paise: 0, sgst_paise: 0, igst_paise: 0, cess_paise: 0, round_off_paise: 0, grand_paise: 0 } });
    expect(zmp.skipped).toEqual(new Map([['invoices_without_lines', 1]]));
    expect(recordsOf(zmp, 'customers')).toEqual([]);
  });

  // Exactly 200 lines are still accepted. The first row expects undefined, not 0, because a reason
  // enters the map when it is first counted.
  it.each([
    [200, 1, undefined],
    [201, 0, 1],
  ])('a bill of %i lines makes %i invoices', (count, made, skipped) => {
    const inventory = Array.from({ length: count }, (_, i) => ({ item: `Item ${i}`, amount: '1.00' }));
    const zmp = tallyTestPackage(teaSale({ inventory, ledgers: [{ ledger: 'Ravi Traders', amount: `-${count}.00` }] }));
    expect(recordsOf(zmp, 'invoices')).toHaveLength(made);
    expect(zmp.skipped.get('invoices_over_200_lines')).toBe(skipped);
  });
});

describe('source references', () => {
  // Without a usable GUID or REMOTEID the reference is built from kind, number and date, and
  // repeats get #2 and #3. The two GUIDs of 300 characters collide once cut to 255, so the second
  // is cut to 253 to fit its #2 within the same length.
  it('numbers vouchers that share a kind, number and date, and falls back from an empty GUID', () => {
    const zmp = tallyTestPackage(
      teaSale(),
      teaSale(),
      teaSale({ guid: '' }),
      teaSale({ guid: ' ', number: 'S-9' }),
      teaSale({ attributes: 'REMOTEID=" rid-7 "' }),
      teaSale({ guid: 'g'.repeat(300) }),
      teaSale({ guid: 'g'.repeat(300) }),
    );
    expect(recordsOf(zmp, 'invoices').map((invoice) => invoice.source_ref)).toEqual([
      'invoices:S-1:2024-04-01',
      'invoices:S-1:2024-04-01#2',
      'invoices:S-1:2024-04-01#3',
      'invoices:S-9:2024-04-01',
      'rid-7',
      'g'.repeat(255),
      `${'g'.repeat(253)}#2`,
    ]);
  });

  // The substitute number already holds the date and the reference appends it again, hence the
  // date twice in source_ref.
  it('takes the type and date for a voucher without a number', () => {
    const zmp = tallyTestPackage(teaSale({ number: '' }));
    expect(recordsOf(zmp, 'invoices')[0]).toMatchObject({ source_ref: 'invoices:Sales 2024-04-01:2024-04-01', legacy_number: 'Sales 2024-04-01' });
  });
});

describe('purchases', () => {
  // The signs are the reverse of a sale's: goods and tax negative, the supplier's 840.00 positive.
  // The fallback source_ref uses number, while legacy_number uses reference.
  const stockPurchase = (values: Partial<TallyTestVoucher>) =>
    tallyVoucher({
      type: 'Purchase',
      date: '20240405',
      number: 'P-1',
      party: 'Nilgiri Estates',
      reference: 'NE/889',
      inventory: [{ item: 'Assam Tea', amount: '-800.00', quantity: '4 kg' }],
      ledgers: [
        { ledger: 'Nilgiri Estates', amount: '840.00' },
        { ledger: 'Input IGST 5%', amount: '-40.00' },
      ],
      ...values,
    });

  it("makes a purchase bill under the supplier's bill number, with the goods positive", () => {
    const zmp = tallyTestPackage(stockPurchase({}));
    expect(recordsOf(zmp, 'purchases')).toEqual([
      expect.objectContaining({
        source_ref: 'purchases:P-1:2024-04-05',
        legacy_number: 'NE/889',
        bill_date: '2024-04-05',
        supplier_ref: 'Nilgiri Estates',
        totals: { taxable_paise: 80_000, cgst_paise: 0, sgst_paise: 0, igst_paise: 4000, cess_paise: 0, round_off_paise: 0, grand_paise: 84_000 },
      }),
    ]);
    expect(recordsOf(zmp, 'suppliers')).toEqual([{ source_ref: 'Nilgiri Estates', name: 'Nilgiri Estates' }]);
  });

  // The cash ledger leaves no supplier to name, so the bill is dropped before its date is
  // recorded, and the period starts at the later sale.
  it('skips a purchase from the cash ledger, whose date then stays out of the period', () => {
    const zmp = tallyTestPackage(stockPurchase({ date: '20240301', party: 'Cash', ledgers: [{ ledger: 'Cash', amount: '840.00' }, { ledger: 'Input IGST 5%', amount: '-40.00' }] }), teaSale());
    expect(recordsOf(zmp, 'purchases')).toEqual([]);
    expect(zmp.skipped.get('purchases_without_supplier')).toBe(1);
    expect(zmp.from).toBe('2024-04-01');
  });
});

describe('credit notes', () => {
  // Takes back half of the tea: 500 rupees plus 90 of IGST makes 590. Its Agst Ref names S-1, the
  // bill teaSale opens with its New Ref.
  const teaReturn = (values: Partial<TallyTestVoucher>) =>
    tallyVoucher({
      type: 'Credit Note',
      date: '20240410',
      number: 'CN-1',
      party: 'Ravi Traders',
      inventory: [{ item: 'Assam Tea', amount: '-500.00', quantity: '1 kg' }],
      ledgers: [{ ledger: 'Ravi Traders', amount: '590.00', bills: [{ type: 'Agst Ref', name: 'S-1', amount: '590.00' }] }, { ledger: 'Output IGST', amount: '-90.00' }],
      ...values,
    });

  // An invoice is found only among those already registered, so the reader has to handle sales
  // before credit notes, whatever their order in the file.
  it('finds the invoice by its bill even when the return stands first in the file', () => {
    const zmp = tallyTestPackage(teaReturn({}), teaSale({ guid: 'sale-guid' }));
    expect(recordsOf(zmp, 'credit_notes')).toEqual([
      expect.objectContaining({ source_ref: 'credit_notes:CN-1:2024-04-10', legacy_number: 'CN-1', date: '2024-04-10', invoice_ref: 'sale-guid', restocks: true }),
    ]);
    expect(recordsOf(zmp, 'credit_notes')[0]!.totals).toMatchObject({ taxable_paise: 50_000, igst_paise: 9000, grand_paise: 59_000 });
  });

  // Neither voucher has a bill allocation, which leaves the number as the link. The customer part
  // of the key is empty on both sides, and folding makes c-77 match C-77.
  it('finds the invoice of a cash sale by the number in REFERENCE', () => {
    const cashSale = teaSale({ number: 'C-77', guid: 'cash-sale', party: 'Cash', ledgers: [{ ledger: 'Cash', amount: '-1180.00' }, ...taxes] });
    const zmp = tallyTestPackage(cashSale, teaReturn({ party: 'Cash', reference: 'c-77', ledgers: [{ ledger: 'Cash', amount: '590.00' }, { ledger: 'Output IGST', amount: '-90.00' }] }));
    expect(recordsOf(zmp, 'credit_notes').map((note) => note.invoice_ref)).toEqual(['cash-sale']);
  });

  // A cancelled sale is written as an invoice but not registered for lookup, so the return's bill
  // name S-1 leads nowhere.
  it('finds no invoice in a cancelled sale, and says so', () => {
    const zmp = tallyTestPackage(teaSale({ more: '<ISCANCELLED>Yes</ISCANCELLED>' }), teaReturn({}));
    expect(recordsOf(zmp, 'credit_notes')).toEqual([]);
    expect(zmp.skipped.get('credit_notes_without_invoice')).toBe(1);
    expect(recordsOf(zmp, 'invoices')[0]!.cancelled).toBe(true);
  });
});
