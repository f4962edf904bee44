import type { Product, QuotationLineInput } from '@zolva/data';
import { autoDisplayUnit, GstRate, MoneyException } from '@zolva/domain';
import { cellFault } from './cell-fault';
import { discountFromNetRate, moneyOf, netRateTextFromPercent, qtyMilliOf } from './line-text';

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

/** The product a text stands for: the one taken when its name is the text, else a catalogue match by name in any case. */
export async function shelfMatch(text: string, picked: Product | null, search: (query: string) => Promise<readonly Product[]>): Promise<Product | null> {
  if (picked !== null && picked.name === text) return picked;
  const wanted = text.toLowerCase();
  return (await search(text)).find((product) => product.name.toLowerCase() === wanted) ?? null;
}

/** The line the add row makes of its inputs and the product the text stands for. */
export function addedLine(input: AddRowInput, product: Product | null): AddOutcome {
  const text = input.searchText.trim();
  if (text === '') return { kind: 'ignored' };
  const qtyMilli = qtyMilliOf(input.qtyText);
  if (qtyMilli === null) return { kind: 'quantityInvalid' };
  const unreadable = cellFault('amount', input.rateText, false) ?? cellFault('amount', input.netText, false) ?? (input.discPending ? cellFault('percent', input.discText, false) : null);
  if (unreadable !== null) return { kind: 'unreadableAmount' };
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
