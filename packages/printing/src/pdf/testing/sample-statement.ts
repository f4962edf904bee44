/*
 * Builds account statements for tests: one with fixed amounts and one scaled from any balance, for
 * a customer or a supplier. The scaled account derives its entries, payments and ageing from the
 * balance, hands them to the fixed sample as overrides, and lists the figures to expect. As
 * overrides are not recalculated, balance, entries and ageing have to be replaced together to keep
 * agreeing.
 */
import { CalendarDate, Money } from '@zolva/domain';
import { PartySnapshot } from '../../documents';
import { sampleSeller } from '../../documents/testing/sample-documents';
import { BrandLook } from '../brand-look';
import type { BrandLookFields } from '../brand-look';
import type { KhataStatementFields, StatementLabels } from '../statement/khata-statement';
import { KhataAgeing, KhataStatement } from '../statement/khata-statement';
import type { MonthSheet } from './sample-report-months';
import { share } from './sample-report-months';

/**
 * The default captions, used when a caller gives no others.
 */
export const sampleStatementLabels: StatementLabels = {
  title: 'ACCOUNT STATEMENT',
  balanceDue: 'Balance due',
  bill: 'Bill',
  date: 'Date',
  total: 'Total',
  paid: 'Paid',
  due: 'Due',
  openBills: 'Open bills',
  payments: 'Payments',
  method: 'Method',
  amount: 'Amount',
  refund: 'Refund',
  ageing: 'How long it has been owed',
  ageCurrent: '0-7 days',
  ageThirty: '8-30 days',
  ageSixty: '31-60 days',
  ageOlder: 'Over 60 days',
  advance: 'Paid in advance',
  scanToPay: 'Scan to pay by UPI',
};

/** The captions as the Tamil texts give them. */
export const tamilStatementLabels: StatementLabels = {
  title: 'கணக்கு அறிக்கை',
  balanceDue: 'நிலுவைத் தொகை',
  bill: 'பில்',
  date: 'தேதி',
  total: 'மொத்தம்',
  paid: 'செலுத்தியது',
  due: 'நிலுவை',
  openBills: 'நிலுவை பில்கள்',
  payments: 'செலுத்திய தொகைகள்',
  method: 'முறை',
  amount: 'தொகை',
  refund: 'திருப்பியது',
  ageing: 'எவ்வளவு காலமாக நிலுவை',
  ageCurrent: '0-7 நாட்கள்',
  ageThirty: '8-30 நாட்கள்',
  ageSixty: '31-60 நாட்கள்',
  ageOlder: '60 நாட்களுக்கு மேல்',
  advance: 'முன்பணமாகச் செலுத்தியது',
  scanToPay: 'UPI மூலம் செலுத்த ஸ்கேன் செய்யவும்',
};

/**
 * Does not round, so it is meant for whole rupees; a fraction such as 4.35 would not give a whole
 * number of paise.
 */
const rupees = (value: number) => Money.of(value * 100);
const march = (d: number) => CalendarDate.of(2025, 3, d);

/** Asha Traders' account with the sample shop: two open entries, a payment and a refund, printed on 1 April 2025. */
export function sampleStatement(fields: Partial<KhataStatementFields> = {}): KhataStatement {
  // The amounts agree: the dues of 500 and 1000 make the balance of 1500, and so do the ageing
  // bands. The bill of 2000 with 1000 due matches the payment of 1000. The print time, 20:00 UTC
  // on 31 March, is already 01:30 on 1 April in India, so a date taken in UTC would come out a day
  // early.
  return new KhataStatement({
    shop: sampleSeller,
    party: new PartySnapshot({ name: 'Asha Traders', phone: '98111 22233', gstin: '27AAAPL1234C1ZV', address: '4 Market Yard' }),
    balance: rupees(1500),
    entries: [
      { label: 'Opening balance', date: march(1), total: rupees(500), due: rupees(500) },
      { label: 'INV-0042', date: march(5), total: rupees(2000), due: rupees(1000) },
    ],
    payments: [
      { date: march(6), amount: rupees(1000), method: 'UPI', isRefund: false, note: null },
      { date: march(7), amount: rupees(500), method: 'Cash', isRefund: true, note: 'Returned goods' },
    ],
    ageing: new KhataAgeing(rupees(1000), rupees(500), Money.zero, Money.zero),
    advance: Money.zero,
    labels: sampleStatementLabels,
    printedAt: new Date(Date.UTC(2025, 2, 31, 20, 0)),
    upiVpa: 'sharma@okbank',
    ...fields,
  });
}

export const sampleBrandLook = (fields: Partial<BrandLookFields> = {}): BrandLook =>
  new BrandLook({ accentIndex: 0, logo: null, nameOverride: null, showName: true, billingLabel: 'Billing', tagline: '& Invoicing Suite', ...fields });

/** Whose account it is, the note written beside a payment and the captions; a supplier's has no ageing, no pay QR and no refund. */
export interface AccountOf {
  readonly name: string;
  readonly note: string;
  readonly labels?: StatementLabels;
  /**
   * Left out means a customer.
   */
  readonly supplier?: boolean;
}

/**
 * An account that has run up to this balance: an opening balance and two
 * bills, a payment of the whole balance and one with the note, and for a
 * customer its ageing; the figures it prints, each as it should read.
 */
export function accountOwing(balance: Money, { name, note, labels = sampleStatementLabels, supplier = false }: AccountOf): MonthSheet<KhataStatement> {
  // Three tenths of the balance are the opening entry and half is owed on the first bill; the last
  // bill owes what remains, so the dues always add up to the balance. For 1001 paise they are 300,
  // 501 and 200.
  const opening = share(balance, 0.3);
  const owedOnBill = share(balance, 0.5);
  // The opening entry is wholly unpaid, while both bills are part paid: the first has the full
  // balance as its total, the second 0.41 of it against about 0.2 still due.
  const entries = [
    { label: 'Opening balance', date: march(1), total: opening, due: opening },
    { label: 'INV-D3-0042', date: march(5), total: balance, due: owedOnBill },
    { label: 'SB/2024-25/00123', date: march(6), total: share(balance, 0.41), due: balance.minus(opening).minus(owedOnBill) },
  ];
  const withNote = share(balance, 0.37);
  // The shares make up the whole balance, but each is rounded by itself: 1001 paise give 501, 300,
  // 170 and 30.
  const ageing = supplier ? null : new KhataAgeing(share(balance, 0.5), share(balance, 0.3), share(balance, 0.17), share(balance, 0.03));
  // Shop, advance and print time stay those of the fixed sample. The party is replaced whole, so
  // this one has no address.
  const doc = sampleStatement({
    party: new PartySnapshot({ name, phone: '98111 22233', gstin: '33AAAPL1234C1ZV' }),
    balance,
    entries,
    payments: [
      { date: march(6), amount: balance, method: 'UPI', isRefund: false, note: null },
      { date: march(7), amount: withNote, method: 'Cash', isRefund: !supplier, note },
    ],
    ageing,
    labels,
    upiVpa: supplier ? null : 'sharma@okbank',
  });
  const bands = ageing === null ? [] : [ageing.current, ageing.thirty, ageing.sixty, ageing.older];
  // Each entry gives total, paid and due, the paid part being total less due and so zero for the
  // opening entry. The balance is listed twice: once as the amount due and once as the first
  // payment.
  const money = [balance, ...entries.flatMap((e) => [e.total, e.total.minus(e.due), e.due]), balance, ...bands];
  // The payment with the note is a refund for a customer and is expected with a minus sign; for a
  // supplier it is an ordinary payment without one.
  return { doc, figures: [...money.map((m) => m.format()), `${supplier ? '' : '-'}${withNote.format()}`] };
}
