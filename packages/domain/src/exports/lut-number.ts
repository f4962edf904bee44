import { cleanCode } from '../text/clean-text';

const lutNumberPattern = /^[A-Z0-9][A-Z0-9/-]{3,29}$/u;

/** The shop's LUT number as stored: no whitespace, upper case; null when nothing is left. */
export function normaliseLutNumber(text: string | null | undefined): string | null {
  return cleanCode(text);
}

/** Whether a cleaned LUT number has an acceptable shape (4 to 30 characters). */
export function isLutNumberShape(text: string): boolean {
  return lutNumberPattern.test(text);
}
