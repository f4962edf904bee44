import type { AgeingBuckets, Business, OpenBill, Payment, PurchaseSettlement, SupplierPayment } from '@zolva/data';
import { SaleRepository, shopAddressOf } from '@zolva/data';
import { Money } from '@zolva/domain';
import { KhataAgeing, KhataStatement, PartySnapshot, type KhataEntry, type KhataPayment, type StatementLabels } from '@zolva/printing';
import { safeFileName } from '../../core/files/safe-file-name';
import type { AppLocalizations } from '../../l10n';
import { sumOf } from './account-book-order';
import { methodLabel } from './payment-method-label';

// What a party's statement and reminder are made of, from what the books
// hold at the moment they are made: every open bill and every payment, with
// no date range.

/** "statement-" and the party's name as a safe file name; the party's id when nothing of the name is left. */
export function statementFileName({ name, id }: { name: string | null; id: string }): string {
  return `statement-${safeFileName({ name: name ?? '', fallback: safeFileName({ name: id, fallback: 'party' }) })}.pdf`;
}

/** The captions of the statement, in the order the renderer takes them. */
export function statementLabelsOf(t: AppLocalizations): StatementLabels {
  return {
    title: t.statementTitle,
    balanceDue: t.statementBalanceDue,
    bill: t.statementBill,
    date: t.statementDate,
    total: t.statementTotal,
    paid: t.statementPaid,
    due: t.statementDue,
    openBills: t.statementOpenBills,
    payments: t.statementPayments,
    method: t.statementMethod,
    amount: t.statementAmount,
    refund: t.statementRefund,
    ageing: t.statementAgeing,
    ageCurrent: t.statementAgeCurrent,
    ageThirty: t.statementAgeThirty,
    ageSixty: t.statementAgeSixty,
    ageOlder: t.statementAgeOlder,
    advance: t.statementAdvance,
    scanToPay: t.upiScanToPayAny,
  };
}

/** The opening balance still owed, as the first entry; none when nothing of it is owed. */
function openingEntries(t: AppLocalizations, owed: Money, since: Date): KhataEntry[] {
  return owed.minor === 0 ? [] : [{ label: t.khataOpeningBalance, date: since, total: owed, due: owed }];
}

/** The opening balance still owed, the date it is shown under, and the open bills. */
export interface OpenItems<B> {
  readonly openingOwed: Money;
  readonly since: Date;
  readonly openBills: readonly B[];
}

/** A customer's entries: the opening balance still owed, then every open bill, oldest first. */
export function customerEntries(t: AppLocalizations, { openingOwed, since, openBills }: OpenItems<OpenBill>): KhataEntry[] {
  return [
    ...openingEntries(t, openingOwed, since),
    ...openBills.map(({ invoice, settlement }) => ({
      label: SaleRepository.displayNumber(invoice),
      date: invoice.issuedAt ?? invoice.createdAt,
      total: invoice.grandTotal,
      due: settlement.due,
    })),
  ];
}

/** A supplier's entries: the opening balance still owed, then every open purchase bill by its own number and date. */
export function supplierEntries(t: AppLocalizations, { openingOwed, since, openBills }: OpenItems<PurchaseSettlement>): KhataEntry[] {
  return [
    ...openingEntries(t, openingOwed, since),
    ...openBills.map(({ purchase, settlement }) => ({
      label: purchase.billNumber,
      date: purchase.billDate,
      total: purchase.grandTotal,
      due: settlement.due,
    })),
  ];
}

export function customerPayments(t: AppLocalizations, payments: readonly Payment[]): KhataPayment[] {
  return payments.map((payment) => ({
    date: payment.receivedAt,
    amount: payment.amount,
    method: methodLabel(t, payment.method),
    isRefund: payment.direction === 'out',
    note: payment.note,
  }));
}

export function supplierPayments(t: AppLocalizations, payments: readonly SupplierPayment[]): KhataPayment[] {
  return payments.map((payment) => ({ date: payment.paidAt, amount: payment.amount, method: methodLabel(t, payment.method), isRefund: false, note: payment.note }));
}

export const khataAgeingOf = (buckets: AgeingBuckets): KhataAgeing => new KhataAgeing(buckets.current, buckets.thirty, buckets.sixty, buckets.older);

export interface StatementInput {
  readonly t: AppLocalizations;
  readonly business: Business;
  readonly party: PartySnapshot;
  readonly entries: readonly KhataEntry[];
  readonly payments: readonly KhataPayment[];
  readonly ageing?: KhataAgeing | null;
  readonly advance?: Money;
  /** The shop's UPI id when the statement asks to be paid; none for a supplier's. */
  readonly upiVpa?: string | null;
  readonly now: Date;
}

/** The statement handed to the renderer; the balance due is the sum of the entries' dues. */
export function khataStatementOf(input: StatementInput): KhataStatement {
  return new KhataStatement({
    shop: new PartySnapshot({ name: input.business.name, gstin: input.business.gstin, phone: input.business.phone, address: shopAddressOf(input.business) }),
    party: input.party,
    balance: sumOf(input.entries.map((entry) => entry.due)),
    entries: input.entries,
    payments: input.payments,
    ageing: input.ageing ?? null,
    advance: input.advance ?? Money.zero,
    labels: statementLabelsOf(input.t),
    printedAt: input.now,
    upiVpa: input.upiVpa ?? null,
  });
}

/** The reminder of what the open bills still owe; an opening balance is not part of it. */
export function reminderTextOf(t: AppLocalizations, { customerName, openBills, shopName }: { customerName: string; openBills: readonly OpenBill[]; shopName: string }): string {
  const owed = sumOf(openBills.map((bill) => bill.settlement.due));
  return t.khataReminderMessage(customerName, owed.format(), openBills.length, shopName);
}
