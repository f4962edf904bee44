import type { TdsDeductionEntry } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { readAmountText } from '@zolva/ui';

// Reading the deduction dialog's fields into what is sent.

/** A money amount as typed, read as the money fields read it (6,000, ₹6,000, 500/-); anything else is no amount. */
export function moneyOf(text: string): Money | null {
  const reading = readAmountText(text);
  return reading.kind === 'amount' ? reading.money : null;
}

/** True when something is typed that is not an amount: the field says so rather than "Required". */
export function unreadableAmount(text: string): boolean {
  const kind = readAmountText(text).kind;
  return kind === 'invalid' || kind === 'unfinished';
}

/** The base may be zero. */
export function validBase(text: string): Money | null {
  return moneyOf(text);
}

/** The amount withheld must be there and above zero. */
export function validDeducted(text: string): Money | null {
  const amount = moneyOf(text);
  return amount === null || amount.minor <= 0 ? null : amount;
}

// Digits with an optional point: `Number` alone would also take "0x10",
// "1e2" and "-5" and send them as 16, 100 and -5 %.
const plainDecimal = /^(?:\d+(?:\.\d*)?|\.\d+)$/u;

/** The rate typed, as a percentage from 0 to 100; none when it is empty or anything else. */
function ratePercentOf(text: string): number | null {
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return null;
  const rate = Number(trimmed);
  return rate <= 100 ? rate : null;
}

/** The rate may be left empty; anything typed must be a plain percentage from 0 to 100. */
export function validRate(text: string): boolean {
  return text.trim() === '' || ratePercentOf(text) !== null;
}

/** "2" gives 200 basis points, "0.75" gives 75; an empty or invalid rate gives none. */
export function rateBpOf(text: string): number | null {
  const rate = ratePercentOf(text);
  return rate === null ? null : Math.round(rate * 100);
}

/** Only the letters and digits of a GSTIN are kept as it is typed. */
export const gstinCharacters = (text: string): string => text.replace(/[^A-Za-z0-9]/gu, '');

export function deductionEntry(fields: { section: string; base: string; deducted: string; rate: string; gstin: string; certificate: string; deductedOn: string | null }): TdsDeductionEntry | null {
  const baseAmount = validBase(fields.base);
  const deductedAmount = validDeducted(fields.deducted);
  if (baseAmount === null || deductedAmount === null || !validRate(fields.rate)) return null;
  const gstin = fields.gstin.trim().toUpperCase();
  const certificate = fields.certificate.trim();
  return {
    section: fields.section,
    baseAmount,
    deductedAmount,
    rateBp: rateBpOf(fields.rate),
    deductorGstin: gstin === '' ? null : gstin,
    certificateNo: certificate === '' ? null : certificate,
    deductedOn: fields.deductedOn,
  };
}
