import { Money } from '@zolva/domain';

/**
 * What a typed or pasted amount says: nothing yet, an amount, the start of one still being
 * typed ("12.", "1,00"), or something that is not an amount and must not be cut into one.
 */
export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly money: Money }
  | { readonly kind: 'unfinished' }
  | { readonly kind: 'invalid' };

const plain = /^\d{1,10}(\.\d{1,2})?$/;
// Commas every three digits, or the Indian 1,00,000 form: groups of two above the last three.
const western = /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/;
const indian = /^\d{1,2}(,\d{2})*,\d{3}(\.\d{1,2})?$/;
// What the three can still grow into while the next key is on its way.
const unfinished = [/^\d{0,10}\.$/, /^\.\d{0,2}$/, /^\d{1,3}(,\d{3})*,\d{0,2}$/, /^\d{1,2}(,\d{2})*,\d{0,2}$/, /^\d{1,3}(,\d{3})+\.$/, /^\d{1,2}(,\d{2})*,\d{3}\.$/];

const wholeDigits = 10;

export function readAmountText(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (plain.test(trimmed) || western.test(trimmed) || indian.test(trimmed)) {
    const bare = trimmed.replaceAll(',', '');
    if ((bare.split('.')[0] ?? '').length > wholeDigits) return { kind: 'invalid' };
    return { kind: 'amount', money: Money.ofDecimal(bare) };
  }
  return unfinished.some((start) => start.test(trimmed)) ? { kind: 'unfinished' } : { kind: 'invalid' };
}
