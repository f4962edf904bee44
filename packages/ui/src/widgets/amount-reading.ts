import { Money } from '@zolva/domain';

/**
 * What a typed or pasted amount says: nothing yet, an amount, the start of one still being
 * typed ("12.", "1,00", "Rs"), or something that is not an amount and must not be cut into one.
 */
export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly money: Money }
  | { readonly kind: 'unfinished' }
  | { readonly kind: 'invalid' };

// A point may open the amount: ".50" is fifty paise, as the desk and the keypad read it.
const plain = /^\d{1,10}(\.\d{1,2})?$/;
const paiseOnly = /^\.\d{1,2}$/;
// Commas every three digits, or the Indian 1,00,000 form: groups of two above the last three.
const western = /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/;
const indian = /^\d{1,2}(,\d{2})*,\d{3}(\.\d{1,2})?$/;
// What the three can still grow into while the next key is on its way.
const unfinished = [/^\d{0,10}\.$/, /^\d{1,3}(,\d{3})*,\d{0,2}$/, /^\d{1,2}(,\d{2})*,\d{0,2}$/, /^\d{1,3}(,\d{3})+\.$/, /^\d{1,2}(,\d{2})*,\d{3}\.$/];

// Shops write the rupee before an amount as ₹, Rs or Rs. (any case), and close a whole amount with /-.
const rupeeSign = /^(?:₹|rs\.?)\s*/iu;
const rupeeSignStarted = /^r$/iu;
const closing = /\s*\/-$/u;
const closingStarted = /\s*\/$/u;

const wholeDigits = 10;

function readFigures(figures: string): AmountReading {
  if (paiseOnly.test(figures)) return { kind: 'amount', money: Money.ofDecimal(`0${figures}`) };
  if (plain.test(figures) || western.test(figures) || indian.test(figures)) {
    const bare = figures.replaceAll(',', '');
    if ((bare.split('.')[0] ?? '').length > wholeDigits) return { kind: 'invalid' };
    return { kind: 'amount', money: Money.ofDecimal(bare) };
  }
  return unfinished.some((start) => start.test(figures)) ? { kind: 'unfinished' } : { kind: 'invalid' };
}

export function readAmountText(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (rupeeSignStarted.test(trimmed)) return { kind: 'unfinished' };
  const figures = trimmed.replace(rupeeSign, '');
  if (figures === '') return { kind: 'unfinished' };
  if (closing.test(figures)) {
    // The closing mark ends the amount: what stands before it must be one already.
    const closed = readFigures(figures.replace(closing, ''));
    return closed.kind === 'amount' ? closed : { kind: 'invalid' };
  }
  if (closingStarted.test(figures)) return readFigures(figures.replace(closingStarted, '')).kind === 'amount' ? { kind: 'unfinished' } : { kind: 'invalid' };
  return readFigures(figures);
}
