import { CalendarDate, Money } from '@zolva/domain';
import { PartySnapshot } from '../../documents';
import { sampleSeller } from '../../documents/testing/sample-documents';
import { BrandLook } from '../brand-look';
import type { BrandLookFields } from '../brand-look';
import type { KhataStatementFields, StatementLabels } from '../statement/khata-statement';
import { KhataAgeing, KhataStatement } from '../statement/khata-statement';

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

const rupees = (value: number) => Money.of(value * 100);
const march = (d: number) => CalendarDate.of(2025, 3, d);

/** Asha Traders' account with the sample shop: two open entries, a payment and a refund, printed on 1 April 2025. */
export function sampleStatement(fields: Partial<KhataStatementFields> = {}): KhataStatement {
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
