import type { InvoiceDraftItem, QuotationLineInput } from '@zolva/data';
import { decimalStringFromMilli } from '@zolva/domain';
import { deskLineKey, VoiceLineGone, VoiceLineTouched, type DeskVoiceBus } from '../voice';

/** A stored draft line as the grid edits it. */
export function inputsOf(items: readonly InvoiceDraftItem[]): QuotationLineInput[] {
  return items.map((item) => ({
    productId: item.productId,
    description: item.description,
    qtyMilli: item.qtyMilli,
    unit: item.unit,
    unitPrice: item.unitPrice,
    discount: item.discount,
    gstRateBp: item.gstRateBp,
    cessRateBp: item.cessRateBp,
    priceIncludesTax: item.priceIncludesTax,
    hsnCode: item.hsnCode,
    displayUnit: item.displayUnit,
    displayFactorMilli: item.displayFactorMilli,
  }));
}

function byKey(lines: readonly QuotationLineInput[]): Map<string, QuotationLineInput> {
  const map = new Map<string, QuotationLineInput>();
  for (const line of lines) map.set(deskLineKey(line.description, line.productId), line);
  return map;
}

/** What the voice hears of an edit: lines whose quantity, rate or discount changed, and lines gone. */
export function lineChanges(before: readonly QuotationLineInput[], after: readonly QuotationLineInput[]): { touched: string[]; gone: { key: string; name: string }[] } {
  const old = byKey(before);
  const now = byKey(after);
  const touched = [...now].filter(([key, line]) => {
    const was = old.get(key);
    return was === undefined || was.qtyMilli !== line.qtyMilli || was.unitPrice.minor !== line.unitPrice.minor || was.discount.minor !== line.discount.minor;
  });
  const gone = [...old].filter(([key]) => !now.has(key));
  return { touched: touched.map(([key]) => key), gone: gone.map(([key, line]) => ({ key, name: line.description })) };
}

/** Tells the voice what an edit changed; nothing when the bus is closed. */
export function announceChanges(bus: DeskVoiceBus, before: readonly QuotationLineInput[], after: readonly QuotationLineInput[]): void {
  const { touched, gone } = lineChanges(before, after);
  for (const key of touched) bus.emit(VoiceLineTouched(key));
  for (const { key, name } of gone) bus.emit(VoiceLineGone(key, name));
}

/** "Items / Qty": the number of lines and the sum of their quantities, whatever their units. */
export function itemsAndQuantity(lines: readonly QuotationLineInput[]): { items: number; quantity: string } {
  return { items: lines.length, quantity: decimalStringFromMilli(lines.reduce((sum, line) => sum + line.qtyMilli, 0)) };
}
