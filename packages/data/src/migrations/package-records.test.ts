/*
 * Exercises packageRecordProblems from two sides. Hand-built books that obey the rules are first
 * shown to give no problems, and each failing case then replaces one entity in them and expects a
 * single message. The last test runs vouchers of several kinds through the Tally reader and holds
 * its output to the same rules, which ties the checker to what the reader really writes.
 */
import { describe, expect, it } from 'vitest';
import { packageRecordProblems, tallyLedger, tallyStockItem, tallyTestPackage, tallyVoucher } from '../testing';
import type { PackageRecord } from './zmp-package';
import { ZmpPackage } from './zmp-package';

/**
 * Builds a package straight from records, with no reader in between, so that a case can hold
 * records no export would produce. The object's keys become the entity names.
 */
const zmpOf = (entities: Record<string, PackageRecord[]>) =>
  new ZmpPackage({ sourceApp: 'tally', adapter: 'tally_vouchers', business: {}, from: '2024-04-01', to: '2024-04-30', entities: new Map(Object.entries(entities)), skipped: new Map(), foldedIntoOpenings: 0 });

/**
 * The amounts agree with each other: 100 taxable plus 9 and 9 of tax make 118 paise.
 */
const totals = { taxable_paise: 100, cgst_paise: 9, sgst_paise: 9, igst_paise: 0, cess_paise: 0, round_off_paise: 0, grand_paise: 118 };
/**
 * Rates are in hundredths of a percent, so 1800 is 18 %, and on 100 paise that gives the 9 + 9 of
 * the two tax halves.
 */
const line = { product_ref: 'Tea', description: 'Tea', quantity: '1', taxable_paise: 100, gst_rate_bp: 1800, cgst_paise: 9, sgst_paise: 9, igst_paise: 0, cess_paise: 0, treatment: 'taxable' };
/**
 * The base that the failing cases spread from, so it has to stay free of problems itself. One
 * party appears as both customer and supplier under the same source_ref, which is allowed because
 * identities are unique within an entity. S2 has a null customer_ref, the mark of a cash sale, and
 * the payment settles S1 in full.
 */
const sound = {
  products: [{ source_ref: 'Tea', name: 'Tea', track_stock: true }],
  opening_stock: [{ product_ref: 'Tea', quantity: '2.5', as_of: '2024-04-01' }],
  customers: [{ source_ref: 'Ravi', name: 'Ravi' }],
  suppliers: [{ source_ref: 'Ravi', name: 'Ravi' }],
  invoices: [
    { source_ref: 'S1', lines: [line], totals, legacy_number: '1', date: '2024-04-02', customer_ref: 'Ravi' },
    { source_ref: 'S2', lines: [line], totals, legacy_number: '2', date: '2024-04-02', customer_ref: null },
  ],
  payments: [{ source_ref: 'R1', date: '2024-04-03', direction: 'in', party_ref: 'Ravi', method: 'cash', amount_paise: 118, allocations: [{ invoice_ref: 'S1', amount_paise: 118 }] }],
};

describe('the rules of package records', () => {
  it('finds nothing wrong with sound books, a cash sale and a party on both sides among them', () => {
    expect(packageRecordProblems(zmpOf(sound))).toEqual([]);
  });

  // A replacement must leave the other references intact, or a second problem would join the
  // expected one. That is why the cases that rewrite the invoices keep S1, to which the payment is
  // allocated. The rate case uses 18,000, which is 180 %, and the last case leaves customer_ref
  // out altogether, which differs from the permitted null.
  it.each<[string, Record<string, PackageRecord[]>, string]>([
    ['a repeated identity', { ...sound, products: [...sound.products, { source_ref: 'Tea', name: 'Tea again' }] }, 'products Tea: source_ref repeated'],
    ['a line naming no product', { ...sound, invoices: [{ ...sound.invoices[0]!, lines: [{ ...line, product_ref: 'Coffee' }] }] }, 'invoices[0].lines[0].product_ref: points at nothing'],
    ['an allocation to no bill', { ...sound, payments: [{ ...sound.payments[0]!, allocations: [{ invoice_ref: 'S9', amount_paise: 1 }] }] }, 'payments[0].allocations[0].invoice_ref: points at nothing'],
    ['a null other than the cash sale', { ...sound, customers: [{ source_ref: 'Ravi', name: 'Ravi', phone: null }] }, 'customers[0].phone: null'],
    ['rupees where paise belong', { ...sound, payments: [{ ...sound.payments[0]!, amount_paise: 1.18 }] }, 'payments[0].amount_paise: not a whole number'],
    ['a rate over 100 %', { ...sound, products: [{ source_ref: 'Tea', name: 'Tea', gst_rate_bp: 18_000 }] }, 'products[0].gst_rate_bp: not a rate'],
    ['a date as the source wrote it', { ...sound, opening_stock: [{ product_ref: 'Tea', quantity: '2', as_of: '1-Apr-24' }] }, 'opening_stock[0].as_of: not a date'],
    ['a quantity with trailing zeros', { ...sound, opening_stock: [{ product_ref: 'Tea', quantity: '2.50', as_of: '2024-04-01' }] }, 'opening_stock[0].quantity: not a quantity'],
    ['an invoice without its customer key', { ...sound, invoices: [{ source_ref: 'S1', lines: [], totals, legacy_number: '1', date: '2024-04-02' }] }, 'invoices[0]: no customer_ref'],
  ])('names %s', (_, entities, problem) => {
    // Comparing the whole list proves that the fault is found once and that nothing else is
    // reported.
    expect(packageRecordProblems(zmpOf(entities))).toEqual([problem]);
  });
});

describe('the books the Tally reader writes', () => {
  it('keep the record rules across sales, returns, purchases, money both ways and folds before GST', () => {
    // The amounts hang together: the sale S-1 of 118 rupees is reduced by a return of 40, and the
    // receipt of 78 settles the rest. The supplier's bill of 300 is likewise paid in full. S-2
    // names no party and is paid in cash, and Biscuits has no stock item of its own.
    const zmp = tallyTestPackage(
      tallyStockItem('Tea', '<BASEUNITS>Nos</BASEUNITS><OPENINGBALANCE>12.5 Nos</OPENINGBALANCE><OPENINGRATE>40.00/Nos</OPENINGRATE>'),
      tallyLedger('Ravi', 'Sundry Debtors', '<OPENINGBALANCE>-500.00</OPENINGBALANCE>'),
      tallyLedger('Nilgiri', 'Sundry Creditors'),
      tallyVoucher({ type: 'Sales', date: '20170601', number: 'OLD-1', party: 'Ravi', inventory: [{ item: 'Tea', amount: '80', quantity: '2 Nos' }], ledgers: [{ ledger: 'Ravi', amount: '-80' }] }),
      tallyVoucher({ type: 'Sales', date: '20240401', number: 'S-1', guid: 'sale-1', party: 'Ravi', inventory: [{ item: 'Tea', amount: '100', quantity: '2.5 Nos', rate: '40.00/Nos', igstRate: '18' }], ledgers: [{ ledger: 'Ravi', amount: '-118', isParty: true, bills: [{ type: 'New Ref', name: 'S-1', amount: '-118' }] }, { ledger: 'Output IGST', amount: '18' }] }),
      tallyVoucher({ type: 'Sales', date: '20240402', number: 'S-2', inventory: [{ item: 'Biscuits', amount: '50', quantity: '1 Nos' }], ledgers: [{ ledger: 'Cash', amount: '-50' }] }),
      tallyVoucher({ type: 'Credit Note', date: '20240403', number: 'C-1', party: 'Ravi', reference: 'S-1', inventory: [{ item: 'Tea', amount: '-40', quantity: '1 Nos' }], ledgers: [{ ledger: 'Ravi', amount: '40', isParty: true, bills: [{ type: 'Agst Ref', name: 'S-1', amount: '40' }] }] }),
      tallyVoucher({ type: 'Purchase', date: '20240404', number: 'P-1', party: 'Nilgiri', inventory: [{ item: 'Tea', amount: '-300', quantity: '10 Nos' }], ledgers: [{ ledger: 'Nilgiri', amount: '300', bills: [{ type: 'New Ref', name: 'NE-9', amount: '300' }] }] }),
      tallyVoucher({ type: 'Receipt', date: '20240405', number: 'R-1', party: 'Ravi', ledgers: [{ ledger: 'Ravi', amount: '78', bills: [{ type: 'Agst Ref', name: 'S-1', amount: '78' }] }, { ledger: 'Cash', amount: '-78' }] }),
      tallyVoucher({ type: 'Payment', date: '20240406', number: 'V-1', party: 'Nilgiri', ledgers: [{ ledger: 'Nilgiri', amount: '-300', bills: [{ type: 'Agst Ref', name: 'NE-9', amount: '-300' }] }, { ledger: 'HDFC Bank', amount: '300' }] }),
    );
    // The two products are Tea from its stock item and Biscuits, known only from a sale line. The
    // invoices are S-1 and S-2, since the sale of 2017 is folded, and the two payments are the
    // receipt and the payment voucher.
    expect(['products', 'customers', 'suppliers', 'opening_stock', 'invoices', 'credit_notes', 'purchases', 'payments'].map((entity) => zmp.countOf(entity))).toEqual([2, 1, 1, 1, 2, 1, 1, 2]);
    // This is the sale dated 1 June 2017, one month before GST began, which goes into the opening
    // figures instead of becoming an invoice.
    expect(zmp.foldedIntoOpenings).toBe(1);
    // The references the rules follow are there to follow.
    expect(zmp.entities.get('payments')?.map((p) => p.allocations)).toEqual([[{ invoice_ref: 'sale-1', amount_paise: 7800 }], [expect.objectContaining({ purchase_ref: expect.any(String) as string })]]);
    // The voucher refers to the bill by its number S-1, while the record points at the invoice's
    // source_ref, here taken from the guid sale-1.
    expect(zmp.entities.get('credit_notes')?.[0]).toMatchObject({ invoice_ref: 'sale-1' });
    // With several kinds of record pointing at one another, an empty list also means that each
    // reference the checker follows found its target.
    expect(packageRecordProblems(zmp)).toEqual([]);
  });
});
