/*
 * Times the Tally reader on a large made-up export against a bare XML parse of the same bytes. The
 * export is built once while the module loads, so making it is not part of either timing. Both
 * runs report to one board under the same heading, and their comparison is printed when all
 * benches are done.
 */
import { SaxesParser } from 'saxes';
import { afterAll, bench, describe } from 'vitest';
import { decodeTallyBytes } from '../../imports/tally-text';
import { SideBySide } from '../../testing/side-by-side';
import { tallyEnvelope, tallyLedger, tallyStockItem, tallyVoucher } from '../../testing/tally-export';
import { tallyToZmp } from './tally-reader';

// A year of a busy shop: 20,000 vouchers over 200 items and 50 customers,
// mostly sales with goods and taxes, with receipts against them.
const items = Array.from({ length: 200 }, (_, i) => tallyStockItem(`Item ${i}`, `<BASEUNITS>Nos</BASEUNITS><GSTRATE>18</GSTRATE><OPENINGBALANCE>100 Nos</OPENINGBALANCE><STANDARDPRICE>${i + 10}.00/Nos</STANDARDPRICE>`));
const customers = Array.from({ length: 50 }, (_, i) => tallyLedger(`Customer ${i}`, 'Sundry Debtors', `<LEDGERMOBILE>98400${String(i).padStart(5, '0')}</LEDGERMOBILE><LEDSTATENAME>Tamil Nadu</LEDSTATENAME>`));
/**
 * Days stop at 28 so that every month has them. Voucher 13 falls on 20240214 and voucher 14 on
 * 20240315, but voucher 12 on 20240113, so the dates are not in order and the reader's sort has
 * work to do.
 */
const day = (i: number) => `2024${String((i % 12) + 1).padStart(2, '0')}${String((i % 28) + 1).padStart(2, '0')}`;
const vouchers = Array.from({ length: 20_000 }, (_, i) => {
  const party = `Customer ${i % 50}`;
  // Every fifth voucher is a receipt, which makes 4,000 receipts and 16,000 sales.
  if (i % 5 === 4) {
    return tallyVoucher({ type: 'Receipt', date: day(i), number: `R-${i}`, party, ledgers: [{ ledger: 'Cash', amount: '-236.00' }, { ledger: party, amount: '236.00', bills: [{ type: 'Agst Ref', name: `S-${i - 1}`, amount: '236.00' }] }] });
  }
  // Goods of 200 and taxes of 36 balance the party's 236; a voucher that did not balance would be
  // skipped early and make the reading look faster than it is.
  return tallyVoucher({
    type: 'Sales',
    date: day(i),
    number: `S-${i}`,
    party,
    inventory: [
      { item: `Item ${i % 200}`, amount: '100.00', quantity: '2 Nos', rate: '50.00/Nos' },
      { item: `Item ${(i + 7) % 200}`, amount: '100.00', quantity: '1 Nos', rate: '100.00/Nos' },
    ],
    ledgers: [
      { ledger: party, amount: '-236.00', bills: [{ type: 'New Ref', name: `S-${i}`, amount: '-236.00' }] },
      { ledger: 'Output CGST 9%', amount: '18.00' },
      { ledger: 'Output SGST 9%', amount: '18.00' },
    ],
  });
});
/**
 * Kept as bytes so that both benches pay for decoding them.
 */
const bytes = new TextEncoder().encode(tallyEnvelope(...items, ...customers, ...vouchers));

const board = new SideBySide();
const reading = 'reading a Tally export of 20,000 vouchers';
/**
 * With no minimum time, the iteration count sets how long each bench runs.
 */
const options = { iterations: 3, warmupIterations: 1, time: 0 };

describe(reading, () => {
  bench('read into a package by the Tally reader', board.timed(reading, 'reader', () => tallyToZmp([decodeTallyBytes(bytes)], { name: 'Shop' }, 'tally')), options);
  bench(
    'a bare XML pass over the same bytes',
    board.timed(reading, 'saxes', () => {
      // No handlers are attached, so this measures parsing alone, the floor under the reader's
      // time.
      const parser = new SaxesParser({ xmlns: false });
      parser.write(new TextDecoder().decode(bytes)).close();
    }),
    options,
  );
});

afterAll(() => {
  console.log(board.line(reading, 'reader', 'saxes'));
});
