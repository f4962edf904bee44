/*
 * Checks how receipts and payments become payment records: direction, party, method, amount and
 * the bills they settle. Sales and purchases in the same export supply the invoices and register
 * bill names, which a payment's "Agst Ref" bills then point to. Allocations refer to a document by
 * its guid, while the export links them by bill name or number, so the tests keep these different.
 * Amounts are positive paise whichever side of the ledger they came from.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf, tallyLedger, tallyTestPackage, tallyVoucher } from '../../testing/tally-export';
import type { TallyTestBill, TallyTestLedgerEntry, TallyTestVoucher } from '../../testing/tally-export';

/** A sale to Ravi billed under `bill`, of `rupees`. */
const sale = (number: string, rupees: number, bills: TallyTestBill[] = [{ type: 'New Ref', name: number, amount: `-${rupees}` }]) =>
  tallyVoucher({ type: 'Sales', date: '20240401', number, guid: `sale-${number}`, party: 'Ravi', ledgers: [{ ledger: 'Ravi', amount: `-${rupees}`, bills }, { ledger: 'Sales', amount: `${rupees}` }] });

/**
 * The given values are spread last, so a test can replace any default, even the voucher type.
 */
const receipt = (values: Partial<TallyTestVoucher> & { readonly ledgers: TallyTestLedgerEntry[] }) => tallyVoucher({ type: 'Receipt', date: '20240415', number: 'R-1', ...values });

describe('receipts and payments', () => {
  it('writes a cash receipt from a customer with its amount and notes', () => {
    const zmp = tallyTestPackage(
      tallyLedger('Ravi', 'Sundry Debtors'),
      receipt({ guid: 'r-guid', more: `<NARRATION>${'paid at the counter '.repeat(30)}</NARRATION>`, ledgers: [{ ledger: 'Cash', amount: '-250.00' }, { ledger: 'Ravi', amount: '250.00' }] }),
    );
    // The narration is 20 characters repeated 30 times, 600 in all, and is cut to 500. The
    // customer's credit of 250.00 gives the amount, 25_000 paise.
    expect(recordsOf(zmp, 'payments')).toEqual([
      { source_ref: 'r-guid', date: '2024-04-15', direction: 'in', party_ref: 'Ravi', method: 'cash', amount_paise: 25_000, notes: 'paid at the counter '.repeat(30).slice(0, 500) },
    ]);
  });

  // Two of the rows share a bank group yet expect different methods, so the ledger's name has to
  // count beside its group. An empty group means the ledger gets no master, leaving the name alone
  // to decide.
  it.each([
    ['PhonePe Business', 'Bank Accounts', 'upi'],
    ['HDFC Bank Current', '', 'bank'],
    ['Google Pay', 'Bank Accounts', 'bank'],
    ['Card Swipe Machine', '', 'bank'],
    ['Paytm UPI', '', 'upi'],
  ])('money into %j (group %j) is %s', (ledger, group, method) => {
    const masters = group === '' ? [] : [tallyLedger(ledger, group)];
    const zmp = tallyTestPackage(...masters, tallyLedger('Ravi', 'Sundry Debtors'), receipt({ ledgers: [{ ledger, amount: '-100.00' }, { ledger: 'Ravi', amount: '100.00' }] }));
    expect(recordsOf(zmp, 'payments')[0]).toMatchObject({ method });
  });

  // The transfer has no party on either side. The second row marks Ravi as the party, so that the
  // zero amount is the reason for skipping and not a missing party.
  it.each([
    ['a transfer between the bank and the cash ledger', 'Payment', [{ ledger: 'HDFC Bank', amount: '-500.00' }, { ledger: 'Cash', amount: '500.00' }], 'payments_not_to_a_party'],
    ['a receipt of nothing', 'Receipt', [{ ledger: 'Cash', amount: '0' }, { ledger: 'Ravi', amount: '0', isParty: true }], 'receipts_of_zero'],
  ])('skips %s', (_, type, ledgers: TallyTestLedgerEntry[], reason) => {
    const zmp = tallyTestPackage(receipt({ type, ledgers }));
    expect(recordsOf(zmp, 'payments')).toEqual([]);
    expect(zmp.skipped).toEqual(new Map([[reason, 1]]));
  });

  it('settles bills in order while they fit, passing over one that does not', () => {
    const zmp = tallyTestPackage(
      sale('S-1', 600),
      sale('S-2', 500),
      sale('S-3', 300),
      receipt({
        ledgers: [
          { ledger: 'Cash', amount: '-1000.00' },
          {
            ledger: 'Ravi',
            amount: '1000.00',
            bills: [
              { type: 'Agst Ref', name: 'S-1', amount: '600' },
              { type: 'Agst Ref', name: 'S-2', amount: '500' },
              { type: 'Agst Ref', name: 'S-3', amount: '300' },
              { type: 'Agst Ref', name: 'S-404', amount: '50' },
            ],
          },
        ],
      }),
    );
    // Of 1000 rupees, S-1 takes 600 and leaves 400. S-2 needs 500 and is passed over whole, not
    // paid in part, and S-3 takes 300. The 50 for S-404 would fit in the remaining 100, but no
    // invoice has that name.
    expect(recordsOf(zmp, 'payments')[0]!.allocations).toEqual([
      { invoice_ref: 'sale-S-1', amount_paise: 60_000 },
      { invoice_ref: 'sale-S-3', amount_paise: 30_000 },
    ]);
  });

  it('finds an invoice that had no bill of its own by its number', () => {
    // The sale registers no bill, so only its voucher number can match, and it does so despite the
    // difference in case.
    const zmp = tallyTestPackage(sale('INV/7', 400, []), receipt({ ledgers: [{ ledger: 'Bank', amount: '-400' }, { ledger: 'Ravi', amount: '400', bills: [{ type: 'Agst Ref', name: 'inv/7', amount: '400' }] }] }));
    expect(recordsOf(zmp, 'payments')[0]).toMatchObject({ party_ref: 'Ravi', method: 'bank', allocations: [{ invoice_ref: 'sale-INV/7', amount_paise: 40_000 }] });
  });

  it('pays a refund to a customer against its invoice', () => {
    const zmp = tallyTestPackage(
      sale('S-1', 600),
      tallyVoucher({ type: 'Payment', date: '20240420', number: 'PV-1', ledgers: [{ ledger: 'Ravi', amount: '-100', bills: [{ type: 'Agst Ref', name: 'S-1', amount: '-100' }] }, { ledger: 'Cash', amount: '100' }] }),
    );
    // The voucher has no guid, so its reference is put together from the kind, number and date.
    // The negative bill amount is written as a positive 10_000, with the direction carrying the
    // sense.
    expect(recordsOf(zmp, 'payments')).toEqual([
      { source_ref: 'payments:PV-1:2024-04-20', date: '2024-04-20', direction: 'out', party_ref: 'Ravi', method: 'cash', amount_paise: 10_000, allocations: [{ invoice_ref: 'sale-S-1', amount_paise: 10_000 }] },
    ]);
    // Ravi is a customer through the sale, and money paid out to him must not make him a supplier
    // as well.
    expect(recordsOf(zmp, 'suppliers')).toEqual([]);
  });

  it('pays a supplier against its purchase bill', () => {
    const zmp = tallyTestPackage(
      tallyVoucher({ type: 'Purchase', date: '20240402', number: 'P-1', guid: 'buy-1', party: 'Nilgiri', ledgers: [{ ledger: 'Nilgiri', amount: '700', bills: [{ type: 'New Ref', name: 'NE-9', amount: '700' }] }, { ledger: 'Purchases', amount: '-700' }] }),
      tallyVoucher({ type: 'Payment', date: '20240403', number: 'PV-2', ledgers: [{ ledger: 'Nilgiri', amount: '-700', bills: [{ type: 'Agst Ref', name: 'NE-9', amount: '-700' }] }, { ledger: 'SBI Bank', amount: '700' }] }),
    );
    // The bill name NE-9 differs from the purchase number P-1, so the match has to come from the
    // bill the purchase registered. The allocation names a purchase, not an invoice.
    expect(recordsOf(zmp, 'payments')[0]).toMatchObject({ direction: 'out', party_ref: 'Nilgiri', method: 'bank', allocations: [{ purchase_ref: 'buy-1', amount_paise: 70_000 }] });
  });

  it('takes a party that nothing else names as a customer, and numbers two receipts alike', () => {
    const walkIn = receipt({ number: '', ledgers: [{ ledger: 'Cash', amount: '-50' }, { ledger: 'Walk-in Lakshmi', amount: '50', isParty: true }] });
    const zmp = tallyTestPackage(walkIn, walkIn);
    // With neither guid nor number, both vouchers build the same reference; the second gets a
    // suffix to keep the references unique.
    expect(recordsOf(zmp, 'payments').map((payment) => payment.source_ref)).toEqual(['receipts::2024-04-15', 'receipts::2024-04-15#2']);
    // Both receipts name her, yet she gets one bare record.
    expect(recordsOf(zmp, 'customers')).toEqual([{ source_ref: 'Walk-in Lakshmi', name: 'Walk-in Lakshmi' }]);
  });
});
