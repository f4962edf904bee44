import type { Product, QuotationLineInput } from '@zolva/data';
import { autoDisplayUnit, GstRate, MoneyException } from '@zolva/domain';
import { cellFault } from './cell-fault';
import { discountFromNetRate, moneyOf, netRateTextFromPercent, qtyMilliOf } from './line-text';

/** The texts of the add row's cells. */
export interface RowFields {
  readonly search: string;
  readonly qty: string;
  readonly rate: string;
  readonly net: string;
  readonly disc: string;
}

export const blankFields: RowFields = { search: '', qty: '1', rate: '', net: '', disc: '' };

/** What the add row holds of a line, and what a line set aside from it keeps. */
export interface RowLine {
  readonly fields: RowFields;
  /** A discount percent was typed since the net rate was last typed. */
  readonly discPending: boolean;
  readonly picked: Product | null;
  readonly pickedGstRateBp: number | null;
  /** The rate is the taken product's price as the row put it there, not one typed. */
  readonly rateFromPick: boolean;
}

export const blankLine: RowLine = { fields: blankFields, discPending: false, picked: null, pickedGstRateBp: null, rateFromPick: false };

/** The line once `product` is taken for it: its name and price, the GST left to the product. */
export function withProductTaken(line: RowLine, product: Product): RowLine {
  return { ...line, picked: product, pickedGstRateBp: null, rateFromPick: true, fields: { ...line.fields, search: product.name, rate: product.sellingPrice.toDecimalString() } };
}

/**
 * The line with its Product text typed: once the text no longer names the
 * product taken, that product, and the price the row filled in from it, are
 * no longer the line's.
 */
export function withSearchTyped(line: RowLine, search: string): RowLine {
  const { picked } = line;
  if (picked === null || search.trim() === picked.name) return { ...line, fields: { ...line.fields, search } };
  return { ...line, picked: null, rateFromPick: false, fields: { ...line.fields, search, rate: line.rateFromPick ? '' : line.fields.rate } };
}

/**
 * The line with one of its cells typed: a percent typed waits to become the
 * net rate, a net rate typed stands as typed, a rate typed is no longer the
 * product's, and the Product text is read as `withSearchTyped` reads it.
 */
export function withFieldTyped(line: RowLine, name: keyof RowFields, text: string): RowLine {
  if (name === 'search') return withSearchTyped(line, text);
  const flags = name === 'disc' ? { discPending: true } : name === 'net' ? { discPending: false } : name === 'rate' ? { rateFromPick: false } : {};
  return { ...line, ...flags, fields: { ...line.fields, [name]: text } };
}

/** What the add row holds when it adds. */
export interface AddRowInput {
  readonly searchText: string;
  readonly qtyText: string;
  readonly rateText: string;
  readonly netText: string;
  readonly discText: string;
  readonly discPending: boolean;
  readonly pickedGstRateBp: number | null;
}

export type AddOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'quantityInvalid' }
  /** A rate, net rate or discount that is not one: nothing is added and the row keeps its texts. */
  | { readonly kind: 'unreadableAmount' }
  /** A typed line with a blank rate: it would go on the bill at ₹0.00. */
  | { readonly kind: 'rateRequired' }
  | { readonly kind: 'added'; readonly line: QuotationLineInput };

/** A product's GST rate in basis points from its stored percent. */
export function productRateBp(product: Pick<Product, 'taxRate'>): number {
  return GstRate.fromPercent(product.taxRate).basisPoints;
}

/** The rate the add row's GST cell shows while none was chosen: the taken product's while its name is still the text. */
export function autoGstRateBp(picked: Product | null, searchText: string): number {
  return picked !== null && searchText.trim() === picked.name ? productRateBp(picked) : 0;
}

/** The product a line's text stands for, and the line it makes; a failed look-up fails. */
export async function outcomeOf(line: RowLine, search: (query: string) => Promise<readonly Product[]>, lookup: Promise<Product | null> | null = null): Promise<AddOutcome> {
  const product = await (lookup ?? shelfMatch(line.fields.search.trim(), line.picked, search));
  return addedLine(inputOf(line), product);
}

/** The product a text stands for: the one taken when its name is the text, else a catalogue match by name in any case. */
export async function shelfMatch(text: string, picked: Product | null, search: (query: string) => Promise<readonly Product[]>): Promise<Product | null> {
  if (picked !== null && picked.name === text) return picked;
  const wanted = text.toLowerCase();
  return (await search(text)).find((product) => product.name.toLowerCase() === wanted) ?? null;
}

export function inputOf(line: RowLine): AddRowInput {
  const { fields } = line;
  return { searchText: fields.search, qtyText: fields.qty, rateText: fields.rate, netText: fields.net, discText: fields.disc, discPending: line.discPending, pickedGstRateBp: line.pickedGstRateBp };
}

/** Why the line's figures keep it off the document whatever its product: a quantity that is none, or a figure that is no amount. */
export function figureFault(input: AddRowInput): 'quantityInvalid' | 'unreadableAmount' | null {
  if (qtyMilliOf(input.qtyText) === null) return 'quantityInvalid';
  const unreadable = cellFault('amount', input.rateText, false) ?? cellFault('amount', input.netText, false) ?? (input.discPending ? cellFault('percent', input.discText, false) : null);
  return unreadable === null ? null : 'unreadableAmount';
}

/** The line the add row makes of its inputs and the product the text stands for. */
export function addedLine(input: AddRowInput, product: Product | null): AddOutcome {
  const text = input.searchText.trim();
  if (text === '') return { kind: 'ignored' };
  const fault = figureFault(input);
  if (fault !== null) return { kind: fault };
  const qtyMilli = qtyMilliOf(input.qtyText)!;
  if (product === null && input.rateText.trim() === '') return { kind: 'rateRequired' };
  try {
    const rate = input.rateText.trim() !== '' || product === null ? moneyOf(input.rateText) : product.sellingPrice;
    const net = input.discPending ? netRateTextFromPercent(input.discText, rate) : input.netText;
    const auto = product === null ? null : autoDisplayUnit(product.unit, qtyMilli);
    return {
      kind: 'added',
      line: {
        productId: product?.id ?? null,
        description: product?.name ?? text,
        qtyMilli,
        unit: product?.unit ?? 'PCS',
        unitPrice: rate,
        discount: discountFromNetRate(net, qtyMilli, rate),
        gstRateBp: input.pickedGstRateBp ?? (product === null ? 0 : productRateBp(product)),
        cessRateBp: null,
        priceIncludesTax: false,
        hsnCode: product?.hsnCode ?? null,
        displayUnit: auto?.unit ?? null,
        displayFactorMilli: auto?.factorMilli ?? null,
      },
    };
  } catch (error) {
    if (!(error instanceof MoneyException)) throw error;
    return { kind: 'unreadableAmount' };
  }
}

/** The quantity of a product over all lines, in thousandths of its unit. */
export function productQtyMilli(lines: readonly QuotationLineInput[], productId: string): number {
  return lines.reduce((sum, line) => (line.productId === productId ? sum + line.qtyMilli : sum), 0);
}
