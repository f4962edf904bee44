/*
 * Checks the whole path from export text to migration package through tallyToZmp: which vouchers
 * are carried, folded or skipped, how masters complete what vouchers made, and which inputs are
 * refused. Most tests vary one balanced voucher with a single party and look at the package's
 * records, skip counts and period.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordsOf, tallyEnvelope, tallyLedger, tallyStockItem, tallyTestPackage, tallyVoucher } from '../../testing/tally-export';
import type { TallyTestVoucher } from '../../testing/tally-export';
import { packageEntities, ZmpException } from '../zmp-package';
import { tallyToZmp } from './tally-reader';

/** A balanced voucher of 100 rupees with Ravi, of the type and date given. */
const voucher = (type: string, date: string, values: Partial<TallyTestVoucher> = {}) =>
  tallyVoucher({ type, date, number: `${type}-${date}`, party: 'Ravi', ledgers: [{ ledger: 'Ravi', amount: '-100' }, { ledger: 'Sales', amount: '100' }], ...values });

// One test replaces the clock; without this its date would leak into the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the Tally voucher reader', () => {
  it('reads masters alone into a package of today, in IST, with products, opening stock and parties', () => {
    // Only the date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Already 1 April in India, still 31 March in UTC.
    vi.setSystemTime(new Date('2026-03-31T20:00:00Z'));
    const zmp = tallyToZmp(
      [
        tallyEnvelope(
          tallyStockItem('Soap', '<OPENINGBALANCE>12 Nos</OPENINGBALANCE>'),
          tallyLedger('Ravi', 'Sundry Debtors'),
          tallyLedger('Nilgiri', 'Sundry Creditors'),
          tallyLedger('Sales', 'Sales Accounts'),
        ),
      ],
      { name: 'Asha Stores', gstin: '33AAACA1234B1Z5', state_code: '33' },
      'tally',
    );
    // With no documents and nothing folded, both ends of the period fall back to today.
    expect(zmp).toMatchObject({ sourceApp: 'tally', adapter: 'tally_vouchers', business: { name: 'Asha Stores', gstin: '33AAACA1234B1Z5', state_code: '33' }, from: '2026-04-01', to: '2026-04-01', foldedIntoOpenings: 0 });
    // The keys are compared as a list, so their order counts too. The reader never sets
    // expected_stock.
    expect([...zmp.entities.keys()]).toEqual(packageEntities.filter((entity) => entity !== 'expected_stock'));
    // The Sales ledger makes no party, which leaves one customer and one supplier from four
    // masters.
    expect([recordsOf(zmp, 'products').length, recordsOf(zmp, 'opening_stock').length, recordsOf(zmp, 'customers').length, recordsOf(zmp, 'suppliers').length, zmp.documentCount]).toEqual([1, 1, 1, 1, 0]);
    expect(recordsOf(zmp, 'opening_stock')[0]!.as_of).toBe('2026-04-01');
  });

  // The cases pin the order of the reader's checks: kind, cancelled money, balance, optional or
  // deleted, date, then GST's first day. An optional voucher that does not balance therefore
  // counts as unbalanced, and an optional one from before GST is not folded. A type name without
  // Latin letters or digits leaves nothing for a key and becomes "unknown".
  it.each([
    ['a sales order', voucher('Sales Order', '20240401'), 'sales_order_vouchers'],
    ['a debit note', voucher('Debit Note', '20240401'), 'debit_note_vouchers'],
    ['a journal', voucher('Journal', '20240401'), 'journal_vouchers'],
    ['a type in another script', voucher('बिक्री', '20240401'), 'unknown_vouchers'],
    ['a delivery note', voucher('Delivery Note', '20240401'), 'delivery_note_vouchers'],
    ['a type that names no kind', voucher('Tax Invoice', '20240401'), 'tax_invoice_vouchers'],
    ['a cancelled receipt', voucher('Receipt', '20240401', { more: '<ISCANCELLED>Yes</ISCANCELLED>' }), 'cancelled_vouchers'],
    ['an optional voucher that does not balance', voucher('Sales', '20240401', { more: '<ISOPTIONAL>Yes</ISOPTIONAL>', ledgers: [{ ledger: 'Ravi', amount: '-100' }] }), 'unbalanced_vouchers'],
    ['an optional voucher before GST', voucher('Sales', '20170101', { more: '<ISOPTIONAL>Yes</ISOPTIONAL>' }), 'optional_vouchers'],
    ['a deleted voucher', voucher('Sales', '20240401', { more: '<ISDELETED>Yes</ISDELETED>' }), 'optional_vouchers'],
    ['an undated voucher', voucher('Sales', '1 April 2024'), 'undated_vouchers'],
  ])('counts %s once and carries nothing of it', (_, skipped, reason) => {
    const zmp = tallyTestPackage(skipped);
    // The whole map is compared, so a voucher counted under a second reason as well would fail
    // here.
    expect(zmp.skipped).toEqual(new Map([[reason, 1]]));
    expect([zmp.documentCount, zmp.foldedIntoOpenings]).toEqual([0, 0]);
  });

  // The first row expects two because the sale that every case starts with is an invoice itself.
  // "Sales Return" also contains "sale", so it comes out as a credit note only while the reader
  // tests for returns first.
  it.each([
    ['GST Sales', 'invoices', 2],
    ['Sales Return', 'credit_notes', 1],
    ['GST Purchase', 'purchases', 1],
    ['Bank Receipt', 'payments', 1],
    ['Cash Payment', 'payments', 1],
  ] as const)('carries a voucher of type %j among the %s', (type, entity, count) => {
    // This sale opens bill S-1 a day before the voucher under test refers to it.
    const sale = voucher('Sales', '20240401', { number: 'S-1', ledgers: [{ ledger: 'Ravi', amount: '-100', bills: [{ type: 'New Ref', name: 'S-1', amount: '-100' }] }, { ledger: 'Sales', amount: '100' }] });
    const zmp = tallyTestPackage(sale, voucher(type, '20240402', { ledgers: [{ ledger: 'Ravi', amount: '100', bills: [{ type: 'Agst Ref', name: 'S-1', amount: '100' }] }, { ledger: 'Goods', amount: '-100' }] }));
    expect(recordsOf(zmp, entity)).toHaveLength(count);
    expect(zmp.skipped).toEqual(new Map());
  });

  // The two vouchers mark the cancellation in different ways, one by attribute and one by element,
  // and both must be recognised.
  it('makes a cancelled sale after GST an invoice marked cancelled, and folds a cancelled one before GST without effect', () => {
    const zmp = tallyTestPackage(voucher('Sales', '20240401', { attributes: 'ACTION="Cancel"' }), voucher('Sales', '20170301', { more: '<ISCANCELLED>Yes</ISCANCELLED>' }));
    expect(recordsOf(zmp, 'invoices').map((invoice) => invoice.cancelled)).toEqual([true]);
    // A cancelled bill from before GST still raises the count, though its amount goes nowhere.
    expect(zmp.foldedIntoOpenings).toBe(1);
    // An opening balance here would mean that the cancelled bill had been folded after all.
    expect(recordsOf(zmp, 'customers')).toEqual([{ source_ref: 'Ravi', name: 'Ravi' }]);
    // Anything folded moves the start to GST's first day, even when the first carried document is
    // years later.
    expect([zmp.from, zmp.to]).toEqual(['2017-07-01', '2024-04-01']);
  });

  it('walks a masters file and a vouchers file given together as one', () => {
    const masters = tallyEnvelope(tallyLedger('Ravi', 'Sundry Creditors', '<OPENINGBALANCE>-50</OPENINGBALANCE>'), tallyStockItem('Soap', '<GSTRATE>18</GSTRATE>'));
    // The May voucher is written before the April one, so the invoice order expected below comes
    // from the reader's sort by date.
    const vouchers = tallyEnvelope(
      voucher('Sales', '20240502', { inventory: [{ item: 'Soap', amount: '100' }], ledgers: [{ ledger: 'Ravi', amount: '-118' }, { ledger: 'IGST', amount: '18' }] }),
      voucher('Sales', '20240401', { number: 'S-0' }),
    );
    const zmp = tallyToZmp([masters, vouchers], {}, 'tally');
    expect(recordsOf(zmp, 'invoices').map((invoice) => invoice.legacy_number)).toEqual(['S-0', 'Sales-20240502']);
    // The master's rate reaches the line, and the creditor sold to is a customer.
    expect((recordsOf(zmp, 'invoices')[1]!.lines as Record<string, unknown>[])[0]).toMatchObject({ gst_rate_bp: 1800, igst_paise: 1800 });
    // Ravi's group says creditor, but vouchers are read before masters and the sales have already
    // made him a customer. The master then only adds the opening: -50 rupees becomes 5000 paise,
    // as of the first bill's date.
    expect(recordsOf(zmp, 'customers')).toEqual([{ source_ref: 'Ravi', name: 'Ravi', opening_balance_paise: 5000, opening_as_of: '2024-04-01' }]);
    expect([zmp.from, zmp.to]).toEqual(['2024-04-01', '2024-05-02']);
  });

  // The first three fail while the text is being read, and one bad file refuses the whole set. The
  // last is sound XML, but its only element is renamed to a group, so the reader finds no stock
  // item, ledger or voucher.
  it.each([
    ['text that is no XML', ['<ENVELOPE><VOUCHER>'], 'That file is not a Tally export.'],
    ['a second file that is no XML', [tallyEnvelope(tallyLedger('Ravi', 'Sundry Debtors')), 'name,price'], 'That file is not a Tally export.'],
    ['a document that declares an entity', ['<!DOCTYPE x [<!ENTITY a "aaaa">]><ENVELOPE><LEDGER NAME="&a;"/></ENVELOPE>'], 'That file is not a Tally export.'],
    ['an export with nothing in it', [tallyEnvelope(tallyLedger('', '').replace('LEDGER', 'GROUP').replace('/LEDGER', '/GROUP'))], 'That Tally export has no stock items, ledgers or vouchers.'],
  ])('refuses %s', (_, texts, message) => {
    expect(() => tallyToZmp(texts, {}, 'tally')).toThrow(new ZmpException(message));
  });

  it('repairs a stray ampersand and drops a control character before parsing', () => {
    // The bare ampersand and the reference to character 4 are both forbidden in XML, so a strict
    // parser would refuse this text unrepaired.
    const zmp = tallyToZmp(['<ENVELOPE><LEDGER NAME="Kannan & Sons&#4;"><PARENT>Sundry Debtors</PARENT></LEDGER></ENVELOPE>'], {}, 'tally');
    expect(recordsOf(zmp, 'customers').map((customer) => customer.name)).toEqual(['Kannan & Sons']);
  });
});
