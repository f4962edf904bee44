import { Money, billDiscountFromPercent } from '@zolva/domain';
import { readAmountText, type AmountReading } from '@zolva/ui';
import type { ChargeResult, PaymentMethod, Tender } from '../posting/tender';

/** What the cashier has put into the charge dialog so far. */
export interface ChargeState {
  readonly method: PaymentMethod;
  /** The amount being typed, keypad or keyboard. */
  readonly entry: string;
  readonly tenders: readonly Tender[];
  readonly useCredit: boolean;
  /** Record an over-tender of cash whole, the change going to the customer's account book. */
  readonly keepChange: boolean;
}

export const initialChargeState: ChargeState = { method: 'cash', entry: '', tenders: [], useCredit: false, keepChange: false };

/** The bill being charged, as the dialog sees it now. */
export interface ChargeBill {
  /** The breakdown's grand total; zero while there is none. */
  readonly due: Money;
  /** The account credit the customer can spend; zero while unknown or without a customer. */
  readonly creditHeld: Money;
  readonly hasCustomer: boolean;
}

/** The figures the dialog derives on every draw. */
export interface ChargeFigures {
  readonly credit: Money;
  readonly taken: Money;
  readonly remaining: Money;
  readonly tendered: Money | null;
  /** Something is in the entry that is not an amount: nothing may be taken on it. */
  readonly entryRefused: boolean;
  readonly short: boolean;
  readonly change: Money | null;
  readonly canPayLater: boolean;
}

/**
 * What the entry or the discount field says, read as every money field reads an amount
 * (₹, Rs or /- around it, digit grouping). A point with nothing after it yet, as the keypad
 * leaves "500.", closes the amount before it: ₹500.
 */
export function readEntry(text: string): AmountReading {
  const trimmed = text.trim();
  if (/^[^.]*\d\.$/.test(trimmed)) {
    const whole = readAmountText(trimmed.slice(0, -1));
    if (whole.kind === 'amount') return whole;
  }
  return readAmountText(trimmed);
}

/** A typed percentage with at most two decimals, in hundredths of a percent (12.5 is 1250); null otherwise. */
function typedPercent(text: string): number | null {
  const plain = text.endsWith('.') ? text.slice(0, -1) : text;
  if (!/^\d{1,10}(\.\d{1,2})?$/.test(plain)) return null;
  return Money.ofDecimal(plain).minor;
}

const min = (a: Money, b: Money) => (a.compareTo(b) <= 0 ? a : b);
const atLeastZero = (amount: Money) => (amount.minor < 0 ? Money.zero : amount);

export function chargeFigures(state: ChargeState, bill: ChargeBill): ChargeFigures {
  const credit = bill.hasCustomer && state.useCredit ? min(bill.creditHeld, bill.due) : Money.zero;
  const taken = state.tenders.reduce((sum, tender) => sum.plus(tender.amount), Money.zero);
  const remaining = atLeastZero(bill.due.minus(credit).minus(taken));
  const reading = readEntry(state.entry);
  const tendered = reading.kind === 'amount' ? reading.money : null;
  const entryRefused = state.entry !== '' && tendered === null;
  const short = tendered !== null && tendered.compareTo(remaining) < 0;
  const change = tendered !== null && tendered.compareTo(remaining) > 0 ? tendered.minus(remaining) : null;
  const canPayLater = bill.hasCustomer && state.tenders.length === 0 && state.entry === '' && !state.useCredit;
  return { credit, taken, remaining, tendered, entryRefused, short, change, canPayLater };
}

/**
 * A keypad key ("0"–"9", ".", "⌫") applied to the entry. Only its figures count to the
 * nine characters, so that a ₹ or the commas typed on the keyboard take no digit's place.
 */
export function pressKey({ entry, key }: { readonly entry: string; readonly key: string }): string {
  if (key === '⌫') return entry.slice(0, -1);
  const point = entry.indexOf('.');
  if (key === '.') return point >= 0 ? entry : entry === '' ? '0.' : `${entry}.`;
  if (!/^\d$/.test(key)) return entry;
  const decimals = point >= 0 ? entry.length - point - 1 : 0;
  if ((point >= 0 && decimals >= 2) || entry.replace(/[^\d.]/g, '').length >= 9) return entry;
  return entry + key;
}

/** An amount as the entry shows it: whole rupees when there are no paise (600), else 600.50. */
export function entryOf(amount: Money): string {
  return amount.minor % 100 === 0 ? String(amount.minor / 100) : amount.toDecimalString();
}

/** A quick note added to what was typed. */
export function addNote(state: ChargeState, bill: ChargeBill, notePaise: number): ChargeState {
  const { tendered } = chargeFigures(state, bill);
  return { ...state, entry: entryOf((tendered ?? Money.zero).plus(Money.of(notePaise))) };
}

/** "Exact": the entry becomes what is still to collect. */
export function exactEntry(state: ChargeState, bill: ChargeBill): ChargeState {
  return { ...state, entry: entryOf(chargeFigures(state, bill).remaining) };
}

/**
 * "Complete sale": what remains is taken by the chosen method, an over-tender
 * of cash only up to what is owed unless the change is kept. Null when the
 * typed amount cannot complete the sale.
 */
export function completeCharge(state: ChargeState, bill: ChargeBill): ChargeResult | null {
  const figures = chargeFigures(state, bill);
  const { tendered, remaining } = figures;
  if (tendered !== null && tendered.compareTo(remaining) < 0) return null;
  // A text that is no amount completes nothing, even on a bill already paid for.
  if (figures.entryRefused) return null;
  const keepsChange = state.keepChange && state.method === 'cash' && bill.hasCustomer && tendered !== null && tendered.compareTo(remaining) > 0;
  const amount = keepsChange ? tendered : remaining;
  const last: Tender[] = amount.minor === 0 ? [] : [{ amount, method: state.method }];
  return { creditUsed: figures.credit, onAccount: false, promisedDate: null, tenders: [...state.tenders, ...last] };
}

/** "Add … and pay the rest another way": the typed amount becomes a tender. Null when it does not apply. */
export function splitTender(state: ChargeState, bill: ChargeBill): ChargeState | null {
  const { tendered, remaining } = chargeFigures(state, bill);
  if (tendered === null || tendered.minor === 0 || tendered.compareTo(remaining) >= 0) return null;
  return { ...state, tenders: [...state.tenders, { amount: tendered, method: state.method }], entry: '' };
}

/** "Take …, rest on khata", once a promised date was picked (null for no date). Null when nothing is typed. */
export function partOnKhata(state: ChargeState, bill: ChargeBill, promisedDate: Date | null): ChargeResult | null {
  const { tendered, credit } = chargeFigures(state, bill);
  if (tendered === null || tendered.minor === 0) return null;
  return { creditUsed: credit, onAccount: false, promisedDate, tenders: [...state.tenders, { amount: tendered, method: state.method }] };
}

/** "Pay later": the whole bill on the account. */
export function payLater(promisedDate: Date | null): ChargeResult {
  return { creditUsed: Money.zero, onAccount: true, promisedDate, tenders: [] };
}

export type DiscountAsk = { readonly amount: Money } | { readonly refusal: 'salePercentInvalid' | 'saleDiscountTooBig' | 'validationAmountInvalid' } | null;

/**
 * The bill discount the field asks for: an amount in rupees, or a percentage
 * (two decimals at most, 0.01 to 100) of the bill's taxable value. Null when
 * there is nothing to apply (an empty field, no bill yet); ₹0 is refused as
 * more than the bill can take off, as a percentage of 0 is refused.
 */
export function discountAsked(text: string, percent: boolean, taxable: Money | null): DiscountAsk {
  const trimmed = text.trim();
  if (taxable === null || trimmed === '') return null;
  if (percent) {
    const basisPoints = typedPercent(trimmed);
    if (basisPoints === null || basisPoints < 1 || basisPoints > 10_000) return { refusal: 'salePercentInvalid' };
    const amount = billDiscountFromPercent(taxable, basisPoints);
    return amount.minor <= 0 ? { refusal: 'salePercentInvalid' } : { amount };
  }
  const reading = readEntry(trimmed);
  if (reading.kind !== 'amount') return { refusal: 'validationAmountInvalid' };
  return reading.money.minor === 0 ? { refusal: 'saleDiscountTooBig' } : { amount: reading.money };
}

/** The label a tender's method shows. */
export function methodKey(method: string): 'paymentMethodCard' | 'paymentMethodUpi' | 'paymentMethodCash' {
  return method === 'card' ? 'paymentMethodCard' : method === 'upi' ? 'paymentMethodUpi' : 'paymentMethodCash';
}
