import { readAmountText } from '@zolva/ui';
import type { AppLocalizations } from '../../l10n';
import { _basisPointsOf } from './line-text';

/** What a cell holds: free text, or a number with its own decimals. */
export type CellKind = 'text' | 'quantity' | 'amount' | 'percent';

/**
 * Why a cell's text must stop the line from being taken, or null when it may go:
 * `amount` and `percent` are texts that are no amount or percent; `unfinished` is an amount
 * still being typed ("12."); `required` a blank where the line needs an amount.
 * Quantities are checked where the line is taken, with their own warning.
 */
export type CellFault = 'amount' | 'unfinished' | 'percent' | 'required';

export function cellFault(kind: CellKind, text: string, required: boolean): CellFault | null {
  if (kind === 'amount') {
    const reading = readAmountText(text).kind;
    if (reading === 'empty') return required ? 'required' : null;
    if (reading === 'amount') return null;
    return reading === 'unfinished' ? 'unfinished' : 'amount';
  }
  if (kind === 'percent') return text.trim() === '' || _basisPointsOf(text) !== null ? null : 'percent';
  return null;
}

/** Shown while the text is plainly wrong; a half-typed or missing amount only once the cell is left or the action found it. */
export function faultShown(fault: CellFault | null, focused: boolean, revealed: boolean): boolean {
  if (fault === null) return false;
  return revealed || !focused || fault === 'amount' || fault === 'percent';
}

/** The field error a fault shows. */
export function faultText(fault: CellFault, t: AppLocalizations): string {
  if (fault === 'required') return t.validationRequired;
  return fault === 'percent' ? t.validationPercentInvalid : t.validationAmountInvalid;
}
