import { pulledLineTaxes } from './pulled-line-taxes';
import { pulledFlag, pulledInteger, pulledMoney, pulledQuantityMilli, pulledText } from './pulled-values';
import type { PulledPayload } from './pulled-values';

/**
 * What every pulled document line carries, whatever its document: the text,
 * quantity and unit, price, discount, rate and the service's tax split.
 */
export function pulledLineFigures(payload: PulledPayload) {
  return {
    description: pulledText(payload, 'description') ?? '',
    qtyMilli: pulledQuantityMilli(payload, 'quantity'),
    unit: pulledText(payload, 'unit') ?? 'PCS',
    unitPrice: pulledMoney(payload, 'unit_price'),
    discount: pulledMoney(payload, 'discount'),
    gstRateBp: pulledInteger(payload, 'gst_rate_bp') ?? 0,
    priceIncludesTax: pulledFlag(payload, 'price_includes_tax'),
    ...pulledLineTaxes(payload),
  };
}
