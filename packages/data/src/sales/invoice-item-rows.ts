import { Money, decimalStringFromMilli, newUuidV7 } from '@zolva/domain';
import type { LineTax } from '@zolva/domain';
import type { JsonValue } from '../sync/sync-queue';
import type { DatabaseScope } from '../database/database-scope';
import { InvoiceItemsCompanion, invoiceItemsTable } from './invoice-items-table';
import type { InvoiceItem } from './invoice-items-table';
import { lineTaxColumns } from '../common/line-tax-columns';

/** One line handed to posting, in bill order. */
export interface SaleLine {
  readonly productId: string | null;
  readonly description: string;
  readonly qtyMilli: number;
  readonly unit: string;
  readonly displayUnit: string | null;
  readonly displayFactorMilli: number | null;
  readonly unitPrice: Money;
  /** None counts as 0. */
  readonly discount: Money | null;
  readonly gstRateBp: number;
  readonly cessRateBp: number;
  readonly priceIncludesTax: boolean;
  readonly hsnCode: string | null;
}

/** The priced lines of a bill being posted. */
export interface PostedLinesInsert {
  readonly invoiceId: string;
  readonly lines: readonly SaleLine[];
  readonly taxes: readonly LineTax[];
  readonly unitCosts: ReadonlyMap<string, Money>;
}

/**
 * The rows of the lines of a bill being posted: one per line, in order,
 * numbered from 1, each with a new id, its amounts from the tax engine's line
 * of the same index and the unit cost of its product (none without a product
 * or a known cost).
 */
export function postedLineRows({ invoiceId, lines, taxes, unitCosts }: PostedLinesInsert): InvoiceItemsCompanion[] {
  if (taxes.length !== lines.length) throw new RangeError(`${lines.length} lines were priced as ${taxes.length}.`);
  return lines.map((line, index) =>
    InvoiceItemsCompanion.insert({
      id: newUuidV7(),
      invoiceId,
      productId: line.productId,
      description: line.description,
      qtyMilli: line.qtyMilli,
      unit: line.unit,
      displayUnit: line.displayUnit,
      displayFactorMilli: line.displayFactorMilli,
      unitPrice: line.unitPrice,
      discount: line.discount ?? Money.zero,
      gstRateBp: line.gstRateBp,
      cessRateBp: line.cessRateBp,
      priceIncludesTax: line.priceIncludesTax,
      hsnCode: line.hsnCode,
      ...lineTaxColumns(taxes[index]!),
      position: index + 1,
      costPrice: line.productId === null ? null : (unitCosts.get(line.productId) ?? null),
    }),
  );
}

/** Inserts the lines of a bill being posted (see `postedLineRows`) inside the posting transaction, in one message; gives their ids. */
export async function insertPostedLines(tx: DatabaseScope, lines: PostedLinesInsert): Promise<string[]> {
  const rows = postedLineRows(lines);
  const batch = tx.batch();
  for (const row of rows) batch.insert(invoiceItemsTable, row);
  await batch.run();
  return rows.map((row) => row.id!);
}

/**
 * A line as the bill's sync record carries it under "lines": no id, position
 * or cost; the display unit and factor only when set.
 */
export function invoiceLinePayload(item: InvoiceItem, exportType: string | null): Record<string, JsonValue> {
  const payload: Record<string, JsonValue> = {
    product_id: item.productId,
    description: item.description,
    hsn_code: item.hsnCode,
    quantity: decimalStringFromMilli(item.qtyMilli),
    unit: item.unit,
  };
  if (item.displayUnit !== null) payload.display_unit = item.displayUnit;
  if (item.displayFactorMilli !== null) payload.display_factor_milli = item.displayFactorMilli;
  Object.assign(payload, {
    unit_price: item.unitPrice.minor,
    discount: item.discount.minor,
    price_includes_tax: item.priceIncludesTax,
    gst_rate_bp: item.gstRateBp,
    cess_rate_bp: item.cessRateBp,
    treatment: exportType === 'export_lut' || exportType === 'sez_lut' ? 'zero_rated' : 'taxable',
    taxable_value: item.taxableValue.minor,
    cgst: item.cgst.minor,
    sgst: item.sgst.minor,
    igst: item.igst.minor,
    cess: item.cess.minor,
    line_total: item.lineTotal.minor,
  });
  return payload;
}

/**
 * A line's profit: its taxable value less the cost of its quantity, the cost
 * rounded as (cost × qty + 500) ÷ 1000 with the remainder dropped; none when
 * the line has no cost.
 */
export function lineProfit(item: Pick<InvoiceItem, 'taxableValue' | 'costPrice' | 'qtyMilli'>): Money | null {
  if (item.costPrice === null) return null;
  const cost = (BigInt(item.costPrice.minor) * BigInt(item.qtyMilli) + 500n) / 1000n;
  return item.taxableValue.minus(Money.ofBig(cost));
}
