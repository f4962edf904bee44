import { pulledMoney } from './pulled-values';
import type { PulledPayload } from './pulled-values';

/** A pulled document line's tax split and total, in paise, as the service worked them out. */
export function pulledLineTaxes(payload: PulledPayload) {
  return {
    taxableValue: pulledMoney(payload, 'taxable_value'),
    cgst: pulledMoney(payload, 'cgst'),
    sgst: pulledMoney(payload, 'sgst'),
    igst: pulledMoney(payload, 'igst'),
    cess: pulledMoney(payload, 'cess'),
    lineTotal: pulledMoney(payload, 'line_total'),
  };
}
