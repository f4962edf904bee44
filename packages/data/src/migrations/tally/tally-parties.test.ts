/*
 * Checks how ledger and stock item masters become customers, suppliers, products and opening
 * stock, by importing small exports and comparing whole records. Vouchers matter here mainly
 * because they name parties: a ledger that a voucher has used takes its sides from that use, and
 * its group counts only when no voucher names it or when both sides compete for the opening. Most
 * comparisons use toEqual, so a field that should have been left out fails the test just as a
 * wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { tallyEnvelope, tallyLedger, tallyStockItem, tallyVoucher, recordsOf, tallyTestPackage } from '../../testing/tally-export';
import { tallyToZmp } from './tally-reader';

/**
 * The party is debited, hence the negative amount; this is what makes it a customer before its
 * ledger master is read.
 */
const sale = (party: string, number = 'S-1') =>
  tallyVoucher({ type: 'Sales', date: '20240401', number, party, ledgers: [{ ledger: party, amount: '-100.00' }, { ledger: 'Sales', amount: '100.00' }] });
/**
 * The mirror of the sale: a credit to the party, which puts it on the supplier side.
 */
const purchase = (party: string) =>
  tallyVoucher({ type: 'Purchase', date: '20240402', number: 'P-1', party, ledgers: [{ ledger: party, amount: '50.00' }, { ledger: 'Purchases', amount: '-50.00' }] });

describe('parties from ledgers', () => {
  it('makes a customer of a debtors ledger that no voucher names, its debit opening owed to the shop', () => {
    const zmp = tallyTestPackage(
      tallyLedger(
        'Meena Provisions',
        'Sundry Debtors',
        '<OPENINGBALANCE>-500.00</OPENINGBALANCE><LEDGERMOBILE>98400 12345</LEDGERMOBILE><EMAIL>meena@example.in</EMAIL>' +
          '<PARTYGSTIN>33aaaca1234b1z5</PARTYGSTIN><LEDSTATENAME>Kerala</LEDSTATENAME><PINCODE>600001</PINCODE>' +
          '<ADDRESS.LIST><ADDRESS>12 Car Street</ADDRESS><ADDRESS> </ADDRESS><ADDRESS>Mylapore</ADDRESS></ADDRESS.LIST>',
      ),
      tallyLedger('Nilgiri Estates', 'Sundry Creditors', '<OPENINGBALANCE>2500.00</OPENINGBALANCE><ADDRESS.LIST><ADDRESS>Ooty</ADDRESS></ADDRESS.LIST>'),
      tallyLedger('Sales', 'Sales Accounts'),
    );
    // No voucher gives this export a period, so the expected opening date is read from the package
    // instead of being written out.
    const today = zmp.from;
    // The GSTIN is upper-cased, and its first two digits, 33, give the state even though the
    // ledger says Kerala. The blank address line is dropped before the others are joined. The
    // debit of -500.00 changes sign to 50_000 paise owed to the shop.
    expect(recordsOf(zmp, 'customers')).toEqual([
      {
        source_ref: 'Meena Provisions',
        name: 'Meena Provisions',
        phone: '98400 12345',
        email: 'meena@example.in',
        gstin: '33AAACA1234B1Z5',
        state_code: '33',
        billing_address: { line1: '12 Car Street, Mylapore', pincode: '600001', state_code: '33' },
        opening_balance_paise: 50_000,
        opening_as_of: today,
      },
    ]);
    // A creditor's credit keeps its sign, so 2500.00 becomes 250_000. The supplier's address is
    // one plain string rather than a billing object, and the Sales ledger, in neither party group,
    // adds no record.
    expect(recordsOf(zmp, 'suppliers')).toEqual([{ source_ref: 'Nilgiri Estates', name: 'Nilgiri Estates', address: 'Ooty', opening_balance_paise: 250_000, opening_as_of: today }]);
  });

  it('follows the vouchers over the group: a creditor sold to is a customer only, and holds the opening', () => {
    const zmp = tallyTestPackage(sale('Kannan & Sons'), tallyLedger('Kannan & Sons', 'Sundry Creditors', '<OPENINGBALANCE>-300.00</OPENINGBALANCE>'));
    // The sale has already made him a customer, so the creditors group no longer creates a
    // supplier. With no supplier record to hold it, the opening of -300.00 goes to the customer as
    // 30_000.
    expect(recordsOf(zmp, 'customers')).toEqual([{ source_ref: 'Kannan & Sons', name: 'Kannan & Sons', opening_balance_paise: 30_000, opening_as_of: '2024-04-01' }]);
    expect(recordsOf(zmp, 'suppliers')).toEqual([]);
  });

  // The same credit of 400.00 reads differently by side: the shop owes a supplier 40_000, while
  // for a customer it is an advance of -40_000. The group only breaks the tie over which record
  // holds it.
  it.each([
    ['Sundry Creditors', 'supplier', { opening_balance_paise: 40_000 }],
    ['Sundry Debtors', 'customer', { opening_balance_paise: -40_000 }],
  ])('a ledger both sold to and bought from under %s gets both records, the opening on the %s', (group, holder, opening) => {
    const zmp = tallyTestPackage(sale('Kannan'), purchase('Kannan'), tallyLedger('Kannan', group, '<OPENINGBALANCE>400.00</OPENINGBALANCE>'));
    const [customer] = recordsOf(zmp, 'customers');
    const [supplier] = recordsOf(zmp, 'suppliers');
    expect(holder === 'customer' ? customer : supplier).toMatchObject(opening);
    // If both records held the opening, the same 400 rupees would count twice.
    expect(holder === 'customer' ? supplier : customer).not.toHaveProperty('opening_balance_paise');
    expect([customer!.source_ref, supplier!.source_ref]).toEqual(['Kannan', 'Kannan']);
  });

  // One row for each way to be cash: the exact name, a name starting with "cash sale", and the
  // group. The first two sit under debtors to show that the cash check comes before the group is
  // considered.
  it.each([
    ['Cash', 'Sundry Debtors'],
    ['Cash Sales Counter', 'Sundry Debtors'],
    ['Petty Box', 'Cash-in-Hand'],
  ])('never makes a party of the cash ledger %j under %s', (name, group) => {
    const zmp = tallyTestPackage(tallyLedger(name, group, '<OPENINGBALANCE>-10.00</OPENINGBALANCE>'), sale(name));
    expect([recordsOf(zmp, 'customers'), recordsOf(zmp, 'suppliers')]).toEqual([[], []]);
  });

  // An element that exists but is empty still ends the search through the usual names, unlike one
  // that is absent. A GSTIN that fails validation gives no state, so the state name is used
  // instead: 99 is rejected and Goa gives 30. Phones are cut to 20 characters.
  it.each([
    ['an empty PARTYGSTIN hides a valid GSTIN elsewhere', '<PARTYGSTIN></PARTYGSTIN><GSTIN>29AAACA1234B1Z5</GSTIN><LEDSTATENAME>Orissa</LEDSTATENAME>', { state_code: '21' }],
    ['a GSTIN under another name is found', '<UDF:VATGSTIN.LIST>27aaaca1234b1z5</UDF:VATGSTIN.LIST>', { gstin: '27AAACA1234B1Z5', state_code: '27' }],
    ['a GSTIN of a state that does not exist is left out', '<GSTIN>99AAACA1234B1Z5</GSTIN><STATENAME>Goa</STATENAME>', { state_code: '30' }],
    ['an empty LEDGERMOBILE hides LEDGERPHONE', '<LEDGERMOBILE/><LEDGERPHONE>0422 2345678</LEDGERPHONE>', {}],
    ['LEDGERPHONE without LEDGERMOBILE', '<LEDGERPHONE>0422 2345678 extension 4</LEDGERPHONE>', { phone: '0422 2345678 extensi' }],
  ])('%s', (_, more, fields) => {
    const zmp = tallyTestPackage(tallyLedger('Meena', 'Sundry Creditors', more));
    const [supplier] = recordsOf(zmp, 'suppliers');
    expect(supplier).toEqual({ source_ref: 'Meena', name: 'Meena', ...fields });
  });

  it('gives a party with a state and no address lines only its state', () => {
    const zmp = tallyTestPackage(sale('Asha'), purchase('Asha'), tallyLedger('Asha', 'Sundry Debtors', '<LEDSTATENAME>Karnataka</LEDSTATENAME>'));
    // A state alone is enough for a customer's billing address, but a supplier's address needs
    // address lines, so there the state appears only as its code.
    expect(recordsOf(zmp, 'customers')).toEqual([{ source_ref: 'Asha', name: 'Asha', state_code: '29', billing_address: { state_code: '29' } }]);
    expect(recordsOf(zmp, 'suppliers')).toEqual([{ source_ref: 'Asha', name: 'Asha', state_code: '29' }]);
  });
});

describe('products from stock items', () => {
  const item = (name: string, more: string) => tallyStockItem(name, more);

  it('makes a product of a stock item and its opening stock at the start of the period', () => {
    const zmp = tallyTestPackage(
      item(
        'Assam Tea',
        '<BASEUNITS>kg</BASEUNITS><GSTDETAILS.LIST><HSNCODE>0902</HSNCODE><STATEWISEDETAILS.LIST><RATEDETAILS.LIST><GSTRATEDUTYHEAD>Integrated Tax</GSTRATEDUTYHEAD><GSTRATE>5</GSTRATE></RATEDETAILS.LIST></STATEWISEDETAILS.LIST></GSTDETAILS.LIST>' +
          '<OPENINGBALANCE> 12.5 kg</OPENINGBALANCE><OPENINGRATE>-320.00/kg</OPENINGRATE><STANDARDPRICE>450.00/kg</STANDARDPRICE>',
      ),
      sale('Ravi'),
    );
    // A rate of 5 percent is 500 basis points. The standard price of 450.00/kg wins over the
    // opening rate, and the part after the slash is cut off before it becomes 45_000 paise.
    expect(recordsOf(zmp, 'products')).toEqual([{ source_ref: 'Assam Tea', name: 'Assam Tea', unit: 'kg', hsn_code: '0902', gst_rate_bp: 500, selling_price_paise: 45_000, track_stock: true }]);
    // The opening rate's minus sign is dropped, so -320.00/kg costs 32_000 paise, and the opening
    // is dated to match the voucher of 1 April.
    expect(recordsOf(zmp, 'opening_stock')).toEqual([{ product_ref: 'Assam Tea', quantity: '12.5', unit_cost_paise: 32_000, as_of: '2024-04-01' }]);
  });

  // Both return before stock tracking is switched on, so the product has no track_stock field at
  // all.
  it.each([
    ['an opening of zero', '<OPENINGBALANCE>0 Nos</OPENINGBALANCE>'],
    ['a negative opening', '<OPENINGBALANCE>-3 Nos</OPENINGBALANCE>'],
  ])('adds no opening stock for %s', (_, more) => {
    const zmp = tallyTestPackage(item('Soap', more));
    expect(recordsOf(zmp, 'opening_stock')).toEqual([]);
    expect(recordsOf(zmp, 'products')).toEqual([{ source_ref: 'Soap', name: 'Soap' }]);
  });

  it('takes the opening rate as selling price without a standard price', () => {
    // The fallback applies because the STANDARDPRICE element is absent; with no opening quantity,
    // the rate serves as price only.
    const zmp = tallyTestPackage(item('Soap', '<OPENINGRATE>35.50/Nos</OPENINGRATE>'));
    expect(recordsOf(zmp, 'products')[0]).toMatchObject({ selling_price_paise: 3550 });
  });

  it('fills one product from the same stock item in two exports and keeps both openings', () => {
    const first = tallyEnvelope(item('Soap', '<BASEUNITS>Nos</BASEUNITS><OPENINGBALANCE>4 Nos</OPENINGBALANCE>'));
    const second = tallyEnvelope(item('Soap', '<OPENINGBALANCE>6 Nos</OPENINGBALANCE><STANDARDPRICE>40</STANDARDPRICE>'));
    const zmp = tallyToZmp([first, second], {}, 'mybillbook');
    // The second master adds to the record of the first: it has no unit, so Nos stays, and its
    // price of 40 becomes 4000 paise.
    expect(recordsOf(zmp, 'products')).toEqual([{ source_ref: 'Soap', name: 'Soap', unit: 'Nos', track_stock: true, selling_price_paise: 4000 }]);
    expect(recordsOf(zmp, 'opening_stock').map((stock) => stock.quantity)).toEqual(['4', '6']);
  });

  it('gives a product that only vouchers name its name alone', () => {
    const zmp = tallyTestPackage(tallyVoucher({ type: 'Sales', date: '20240401', party: 'Cash', inventory: [{ item: ' Loose Jaggery ', amount: '80.00' }], ledgers: [{ ledger: 'Cash', amount: '-80.00' }] }));
    // The spaces around the name are trimmed, so that it can match a master of the same name.
    expect(recordsOf(zmp, 'products')).toEqual([{ source_ref: 'Loose Jaggery', name: 'Loose Jaggery' }]);
  });
});
