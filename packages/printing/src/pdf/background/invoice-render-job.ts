import type { BillDesignFields } from '../bill-design';
import type { PageFormat } from '../bill-design-enums';
import type { BrandMarkAssets } from '../brand-mark';
import { BrandMark } from '../brand-mark';
import { InvoicePdf } from '../invoice/invoice-pdf';
import type { PdfFaceSet } from '../pdf-faces';
import { PdfFonts } from '../pdf-fonts';
import type { PlainInvoiceDocument } from './invoice-job-codec';
import { decodeBillDesign, decodeInvoiceDocument } from './invoice-job-codec';

/** Everything a one-shot worker needs to render a bill; all of it survives structured cloning. */
export interface InvoiceRenderJob {
  readonly document: PlainInvoiceDocument;
  readonly design: BillDesignFields;
  readonly pageFormat: PageFormat | null;
  readonly faces: PdfFaceSet;
  readonly brand: BrandMarkAssets;
}

/** What the worker answers: the PDF's bytes, or the failure's message. */
export type InvoiceRenderReply = { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly message: string };

/** Runs inside the worker: primes the fonts and brand items it was handed, then lays the bill out. */
export async function renderInvoiceJob(job: InvoiceRenderJob): Promise<Uint8Array> {
  PdfFonts.prime(job.faces);
  BrandMark.prime(job.brand);
  return InvoicePdf.build(decodeInvoiceDocument(job.document), decodeBillDesign(job.design), { pageFormat: job.pageFormat });
}
