import type { InvoiceDocument } from '../../documents';
import type { BillDesign } from '../bill-design';

/** What every page builder of a bill reads: the document, the design and the page's geometry. */
export interface InvoiceContext {
  readonly doc: InvoiceDocument;
  readonly design: BillDesign;
  /** The page margin, from the design's paper (20 on A5, else 32). */
  readonly margin: number;
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** Width between the margins. */
  readonly contentWidth: number;
  /** The image key of the shop logo, when it makes an image. */
  readonly logoKey: string | null;
}
