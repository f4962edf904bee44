/*
 * Fixes how each bill template prints its header, item table, totals, words and blocks. A
 * positional helper builds one frozen look per template when the module loads, and a frozen table
 * keyed by template holds them, so the blocks that draw a bill share these objects and can only
 * read them.
 */
import type {
  HeaderArrangement,
  HeaderTreatment,
  InvoiceTemplate,
  RowRuleTreatment,
  TableHeadTreatment,
  TypeScale,
} from './bill-design-enums';

/** The fixed look of one bill template; a design cannot mix treatments of its own. */
export interface InvoiceLook {
  readonly header: HeaderTreatment;
  readonly tableHead: TableHeadTreatment;
  readonly rowRules: RowRuleTreatment;
  readonly filledTotals: boolean;
  readonly typeScale: TypeScale;
  readonly tintedWords: boolean;
  readonly framed: boolean;
  readonly arrangement: HeaderArrangement;
  /**
   * Also narrows the text of the bank blocks: fitIn takes the box inset off the column width when
   * this is set.
   */
  readonly boxedBlocks: boolean;
}

/**
 * Four of the nine arguments are booleans, so two of them swapped in a call still compile.
 */
function look(
  header: HeaderTreatment,
  tableHead: TableHeadTreatment,
  rowRules: RowRuleTreatment,
  filledTotals: boolean,
  typeScale: TypeScale,
  tintedWords: boolean,
  framed: boolean,
  arrangement: HeaderArrangement,
  boxedBlocks: boolean,
): InvoiceLook {
  return Object.freeze({ header, tableHead, rowRules, filledTotals, typeScale, tintedWords, framed, arrangement, boxedBlocks });
}

/**
 * The Record type makes a template without a look a compile error.
 */
export const invoiceLooks: Readonly<Record<InvoiceTemplate, InvoiceLook>> = Object.freeze({
  classic: look('rule', 'tint', 'grid', false, 'regular', true, false, 'sideBySide', false),
  modern: look('panel', 'solid', 'zebra', true, 'regular', true, false, 'sideBySide', false),
  minimal: look('bare', 'rules', 'none', false, 'tight', false, false, 'sideBySide', false),
  ledger: look('rule', 'tint', 'grid', true, 'regular', true, true, 'sideBySide', false),
  bold: look('rule', 'solid', 'grid', false, 'large', true, false, 'sideBySide', false),
  mercantile: look('rule', 'rules', 'grid', false, 'tight', false, true, 'centred', false),
  showroom: look('rule', 'solid', 'grid', true, 'regular', true, false, 'sideBySide', true),
});
