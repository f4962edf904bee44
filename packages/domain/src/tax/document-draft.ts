import type { LineDraft } from './line-draft';
import { SupplyType } from './supply-type';
import { TaxException } from './tax-exception';

const stateCodePattern = /^\d{2}$/;

export interface DocumentDraftInput {
  /** Two-digit GST state code of the shop. */
  readonly sellerStateCode: string;
  /** Two-digit GST state code of the place of supply; the seller's own when the buyer has none. */
  readonly placeOfSupply: string;
  /** At least one, in bill order. */
  readonly lines: readonly LineDraft[];
  /** True when the seller is under the composition scheme and charges no tax. */
  readonly compositionScheme?: boolean;
}

/** One document handed to the tax engine. */
export class DocumentDraft {
  readonly sellerStateCode: string;
  readonly placeOfSupply: string;
  readonly lines: readonly LineDraft[];
  readonly compositionScheme: boolean;

  constructor(input: DocumentDraftInput) {
    for (const code of [input.sellerStateCode, input.placeOfSupply]) {
      if (!stateCodePattern.test(code)) throw new TaxException(`"${code}" is not a two-digit GST state code.`);
    }
    if (input.lines.length === 0) throw new TaxException('A document needs at least one line to calculate tax.');
    this.sellerStateCode = input.sellerStateCode;
    this.placeOfSupply = input.placeOfSupply;
    this.lines = Object.freeze([...input.lines]);
    this.compositionScheme = input.compositionScheme ?? false;
  }

  get supplyType(): SupplyType {
    return this.sellerStateCode === this.placeOfSupply ? SupplyType.intrastate : SupplyType.interstate;
  }
}
