import { IndianState } from './indian-state';

// The shape of a GSTIN: state code, PAN (five letters, four digits, a letter),
// entity number, the letter Z and a last character. The last character is
// not checked as a checksum.
const _gstinPattern = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/u;

/** Whether the text, trimmed and upper-cased, is a well-formed GSTIN of a known state. */
export function isValidGstin(text: string): boolean {
  const gstin = text.trim().toUpperCase();
  return _gstinPattern.test(gstin) && IndianState.fromCode(gstin.slice(0, 2)) !== null;
}

/** The state of a valid GSTIN, else null. */
export function stateFromGstin(text: string): IndianState | null {
  return isValidGstin(text) ? IndianState.fromCode(text.trim().slice(0, 2)) : null;
}
