import { GstRate } from '@zolva/domain';
import { InvoiceDocumentType } from '../../documents';
import type { InvoiceContext } from './invoice-context';

/** Tax figures print: the document carries tax and is not a bill of supply. */
export function taxShown(ctx: InvoiceContext): boolean {
  return !ctx.doc.taxHidden && ctx.doc.documentType !== InvoiceDocumentType.billOfSupply;
}

/** Interstate documents (any IGST) show IGST; all others CGST and SGST. */
export function interstate(ctx: InvoiceContext): boolean {
  return ctx.doc.igst.minor !== 0;
}

/** A rate in basis points as "18%", "12.5%", "0.25%". */
export function ratePercent(basisPoints: number): string {
  return `${GstRate.fromBasisPoints(basisPoints).percent}%`;
}
