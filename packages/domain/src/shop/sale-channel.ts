import { wordEnum } from '../text/word-enum';

// Where a bill was raised, stored and sent by the member's name: `pos` the
// counter, `desk` the bill desk, `quotation` rung up from a quotation,
// proforma invoice or delivery challan.

export type SaleChannel = 'pos' | 'desk' | 'quotation';

export const SaleChannel = Object.freeze({
  ...wordEnum<SaleChannel>(['pos', 'desk', 'quotation']),
  /** The channel whose name equals the text exactly (no trimming, case counts), else null. */
  tryParse(text: string | null | undefined): SaleChannel | null {
    return SaleChannel.values.find((c) => c === text) ?? null;
  },
});
