/*
 * Builds small Tally exports, runs them through the whole import and checks what bills dated
 * before 1 July 2017 leave behind. Such bills become no documents: they alter only party opening
 * balances and opening stock, all stated as of 2017-07-01. The expected figures are the master's
 * opening plus or minus the voucher amounts, in paise for money and in decimal strings for
 * quantities. Ledger amounts follow Tally's signs, where a debit is negative.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf, tallyLedger, tallyStockItem, tallyTestPackage, tallyVoucher } from '../../testing/tally-export';

/**
 * The last day that is still folded; one day later the bill would be carried as a document.
 */
const preGst = '20170630';

/**
 * Sells soap at ten rupees a unit, so 3 units give an amount of 30 and a ledger debit of -30.
 * Passing 'Cash' as party makes it a cash sale, which has stock to move but nobody's balance.
 */
const soapSale = (party: string, units: number) =>
  tallyVoucher({
    type: 'Sales',
    date: preGst,
    number: `S-${party}-${units}`,
    party,
    inventory: [{ item: 'Soap', amount: `${units * 10}`, quantity: `${units} Nos` }],
    ledgers: [{ ledger: party, amount: `-${units * 10}` }],
  });

describe('bills from before GST folded into the openings', () => {
  it("adds a sale and a receipt before GST to a customer's master opening", () => {
    const zmp = tallyTestPackage(
      tallyLedger('Ravi', 'Sundry Debtors', '<OPENINGBALANCE>-200.00</OPENINGBALANCE>'),
      tallyVoucher({ type: 'Sales', date: '20170401', number: 'S-1', party: 'Ravi', ledgers: [{ ledger: 'Ravi', amount: '-1000' }, { ledger: 'Sales', amount: '1000' }] }),
      tallyVoucher({ type: 'Receipt', date: '20170501', number: 'R-1', party: 'Ravi', ledgers: [{ ledger: 'Ravi', amount: '400' }, { ledger: 'Cash', amount: '-400' }] }),
    );
    // The debit opening of -200.00 is 20_000 paise owed to the shop; the sale adds 100_000 and the
    // receipt takes off 40_000, leaving 80_000.
    expect(recordsOf(zmp, 'customers')).toEqual([{ source_ref: 'Ravi', name: 'Ravi', opening_balance_paise: 80_000, opening_as_of: '2017-07-01' }]);
    expect([zmp.from, zmp.to, zmp.foldedIntoOpenings, zmp.documentCount]).toEqual(['2017-07-01', '2017-07-01', 2, 0]);
  });

  // Each row moves one balance by one voucher. For the payment, the supplier side and a kind other
  // than receipt give a negative move, so 300 rupees become -30_000. The last party has no ledger
  // group, and there the receipt itself decides for the customer side.
  it.each([
    ['a purchase raises what the shop owes the supplier', tallyVoucher({ type: 'Purchase', date: preGst, party: 'Nilgiri', ledgers: [{ ledger: 'Nilgiri', amount: '300' }, { ledger: 'Purchases', amount: '-300' }] }), 'suppliers', 30_000],
    ['a payment to a creditor lowers it', tallyVoucher({ type: 'Payment', date: preGst, party: 'Nilgiri', ledgers: [{ ledger: 'Nilgiri', amount: '-300' }, { ledger: 'Cash', amount: '300' }] }), 'suppliers', -30_000],
    ['a credit note lowers what the customer owes', tallyVoucher({ type: 'Credit Note', date: preGst, party: 'Ravi', ledgers: [{ ledger: 'Ravi', amount: '150' }, { ledger: 'Sales Returns', amount: '-150' }] }), 'customers', -15_000],
    ['a receipt from a ledger without a master is from a customer', tallyVoucher({ type: 'Receipt', date: preGst, party: 'Stranger', ledgers: [{ ledger: 'Stranger', amount: '70' }, { ledger: 'Cash', amount: '-70' }] }), 'customers', -7000],
  ] as const)('%s', (_, voucher, side, balance) => {
    const zmp = tallyTestPackage(tallyLedger('Nilgiri', 'Sundry Creditors'), tallyLedger('Ravi', 'Sundry Debtors'), voucher);
    expect(recordsOf(zmp, side).find((party) => party.opening_balance_paise !== undefined)).toMatchObject({ opening_balance_paise: balance, opening_as_of: '2017-07-01' });
  });

  it('lowers the stock of a cash sale before GST and moves no balance', () => {
    const zmp = tallyTestPackage(tallyStockItem('Soap', '<OPENINGBALANCE>10 Nos</OPENINGBALANCE>'), soapSale('Cash', 3));
    expect(recordsOf(zmp, 'opening_stock')).toEqual([{ product_ref: 'Soap', quantity: '7', as_of: '2017-07-01' }]);
    expect(recordsOf(zmp, 'customers')).toEqual([]);
  });

  it('stops the stock at zero when more was sold than the master held', () => {
    const zmp = tallyTestPackage(tallyStockItem('Soap', '<OPENINGBALANCE>5 Nos</OPENINGBALANCE>'), soapSale('Cash', 7));
    expect(recordsOf(zmp, 'opening_stock')).toEqual([]);
    // 5 - 7 would be -2, so the quantity is set to zero, counted once as skipped, and the zero row
    // is then dropped.
    expect(zmp.skipped).toEqual(new Map([['opening_stock_below_zero', 1]]));
    expect(recordsOf(zmp, 'products')[0]).toMatchObject({ track_stock: true });
  });

  it('gives an item sold before GST without a master a bare product that tracks stock', () => {
    const zmp = tallyTestPackage(soapSale('Cash', 2));
    expect(recordsOf(zmp, 'products')).toEqual([{ source_ref: 'Soap', name: 'Soap', track_stock: true }]);
    // Without a master the count starts from zero, so selling 2 ends below zero and leaves no
    // opening row, only the product and the skip count.
    expect(recordsOf(zmp, 'opening_stock')).toEqual([]);
    expect(zmp.skipped.get('opening_stock_below_zero')).toBe(1);
  });

  it('adds stock bought before GST to the opening, after bills after GST', () => {
    const bought = tallyVoucher({ type: 'Purchase', date: preGst, party: 'Nilgiri', inventory: [{ item: 'Soap', amount: '-25', quantity: '2.5 Nos' }], ledgers: [{ ledger: 'Nilgiri', amount: '25' }] });
    const later = tallyVoucher({ type: 'Sales', date: '20180101', party: 'Cash', inventory: [{ item: 'Soap', amount: '10', quantity: '1 Nos' }], ledgers: [{ ledger: 'Cash', amount: '-10' }] });
    const zmp = tallyTestPackage(tallyStockItem('Soap', '<OPENINGBALANCE>1 Nos</OPENINGBALANCE>'), later, bought);
    // 1 from the master plus 2.5 bought gives 3.5. The sale of 2018 stays an invoice and does not
    // lower the opening, even though it is passed in ahead of the purchase.
    expect(recordsOf(zmp, 'opening_stock')).toEqual([{ product_ref: 'Soap', quantity: '3.5', as_of: '2017-07-01' }]);
    expect(recordsOf(zmp, 'suppliers')).toEqual([{ source_ref: 'Nilgiri', name: 'Nilgiri', opening_balance_paise: 2500, opening_as_of: '2017-07-01' }]);
    expect([zmp.from, zmp.to, recordsOf(zmp, 'invoices').length]).toEqual(['2017-07-01', '2018-01-01', 1]);
  });
});
