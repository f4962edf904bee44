import type { QuotationLineInput } from '@zolva/data';
import { autoDisplayUnit, MoneyException, smallestDisplayStep } from '@zolva/domain';
import type { Money, UnitChoice } from '@zolva/domain';
import { cellFault } from './cell-fault';
import { discountFromNetRate, moneyOf, netRateTextFromPercent, qtyMilliOf } from './line-text';
import { pickedByHand, rowTextsOf, type RowTexts } from './line-texts';

/** What a row holds when it commits: its texts and how they came to be. */
export interface RowEdit {
  readonly texts: RowTexts;
  /** A discount percent was typed since the net rate was last worked out from it. */
  readonly discPending: boolean;
  /** The display unit was picked in the unit cell. */
  readonly unitByHand: boolean;
}

/** What the commit was given beside the texts: a rate or a unit just picked. */
export interface RowChoice {
  readonly gstRateBp?: number;
  readonly unit?: UnitChoice;
}

export type RowWarning = { readonly kind: 'quantityInvalid' } | { readonly kind: 'unitStep'; readonly step: number; readonly unit: string };

export type CommitOutcome =
  /** The edited line, with the row's unit flag as it now stands. */
  | { readonly kind: 'changed'; readonly line: QuotationLineInput; readonly unitByHand: boolean; readonly net: string }
  /** Nothing handed on: these cells take the line's own texts back, with a warning to show or none. */
  | { readonly kind: 'restored'; readonly texts: Partial<RowTexts>; readonly warning: RowWarning | null }
  /** Nothing handed on, and the texts stay as typed: a rate, net rate or discount cell holds no amount, and says so itself. */
  | { readonly kind: 'held' };

/**
 * The typed quantity in thousandths of the base unit: a line that shows its
 * quantity in a display unit is typed in that unit, whether picked by hand or
 * chosen by itself, and must come to a whole number of thousandths.
 */
function baseQuantity(line: QuotationLineInput, typed: number): number | RowWarning {
  const factor = line.displayUnit === null ? null : line.displayFactorMilli;
  if (factor === null || line.displayUnit === null) return typed;
  const scaled = BigInt(typed) * 1000n;
  if (factor <= 0 || scaled % BigInt(factor) !== 0n) return { kind: 'unitStep', step: factor > 0 ? smallestDisplayStep(factor) : 1, unit: line.displayUnit };
  return Number(scaled / BigInt(factor));
}

/** The display unit and factor the line takes: a picked unit, the automatic one for a product line, or as it was. */
function displayOf(line: QuotationLineInput, qtyMilli: number, byHand: boolean, picked: UnitChoice | undefined) {
  if (picked !== undefined) {
    if (line.productId === null) return { unit: picked.unit, displayUnit: null, displayFactorMilli: null };
    return { unit: line.unit, displayUnit: picked.factorMilli === null ? null : picked.unit, displayFactorMilli: picked.factorMilli };
  }
  if (line.productId !== null && !byHand) {
    const auto = autoDisplayUnit(line.unit, qtyMilli);
    return { unit: line.unit, displayUnit: auto?.unit ?? null, displayFactorMilli: auto?.factorMilli ?? null };
  }
  return { unit: line.unit, displayUnit: line.displayUnit, displayFactorMilli: line.displayFactorMilli };
}

/** A grid row's cells become a new line, or the cells that must take the line's texts back. */
export function commitRow(line: QuotationLineInput, edit: RowEdit, choice: RowChoice = {}): CommitOutcome {
  const own = rowTextsOf(line);
  const { texts } = edit;
  const description = texts.description.trim();
  const byHand = edit.unitByHand || pickedByHand(line);
  let qtyMilli: number | null = line.qtyMilli;
  if (texts.qty !== own.qty) {
    const typed = qtyMilliOf(texts.qty);
    const base = typed === null ? null : baseQuantity(line, typed);
    if (base !== null && typeof base !== 'number') return { kind: 'restored', texts: { qty: own.qty }, warning: base };
    qtyMilli = base;
  }
  if (description === '' || qtyMilli === null || qtyMilli < 1) {
    const warning: RowWarning | null = qtyMilli === null || qtyMilli < 1 ? { kind: 'quantityInvalid' } : null;
    return { kind: 'restored', texts: { description: own.description, qty: own.qty }, warning };
  }
  // A blank rate is no rate: the line would go out at ₹0.00.
  if (cellFault('amount', texts.rate, true) !== null || cellFault('amount', texts.net, false) !== null) return { kind: 'held' };
  if (edit.discPending && cellFault('percent', texts.disc, false) !== null) return { kind: 'held' };
  let rate: Money;
  let discount: Money;
  let net: string;
  try {
    rate = moneyOf(texts.rate);
    net = edit.discPending ? netRateTextFromPercent(texts.disc, rate) : texts.net;
    // Untouched figures keep the stored discount: spread over the quantity it may not come back exact.
    const untouched = !edit.discPending && texts.rate === own.rate && texts.net === own.net && qtyMilli === line.qtyMilli;
    discount = untouched ? line.discount : discountFromNetRate(net, qtyMilli, rate);
  } catch (error) {
    if (!(error instanceof MoneyException)) throw error;
    return { kind: 'held' };
  }
  const unitByHand = edit.unitByHand || choice.unit !== undefined;
  return {
    kind: 'changed',
    unitByHand,
    net,
    line: {
      ...line,
      description,
      qtyMilli,
      unitPrice: rate,
      discount,
      gstRateBp: choice.gstRateBp ?? line.gstRateBp,
      ...displayOf(line, qtyMilli, byHand, choice.unit),
    },
  };
}
