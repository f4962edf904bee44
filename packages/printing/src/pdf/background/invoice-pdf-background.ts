import type { InvoiceDocument } from '../../documents';
import type { BillDesign } from '../bill-design';
import type { PageFormat } from '../bill-design-enums';
import { BrandMark } from '../brand-mark';
import { PdfFonts } from '../pdf-fonts';
import { encodeBillDesign, encodeInvoiceDocument } from './invoice-job-codec';
import type { InvoiceRenderJob, InvoiceRenderReply } from './invoice-render-job';

/** The small part of a worker the background build speaks to. */
export interface RenderWorker {
  onmessage: ((event: MessageEvent<InvoiceRenderReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(job: InvoiceRenderJob): void;
  terminate(): void;
}

export type RenderWorkerFactory = () => RenderWorker;

const moduleWorker: RenderWorkerFactory = () => new Worker(new URL('./invoice-pdf-worker.ts', import.meta.url), { type: 'module' });

export interface BackgroundOptions {
  readonly pageFormat?: PageFormat | null;
  /** Starts the worker; the page's module worker unless given. */
  readonly startWorker?: RenderWorkerFactory;
}

/**
 * Renders a bill on a one-shot worker so that the page stays responsive.
 * Fonts and brand items are read here first; the worker only computes.
 */
export async function buildInvoicePdfInBackground(doc: InvoiceDocument, design: BillDesign, options: BackgroundOptions = {}): Promise<Uint8Array> {
  const faces = await PdfFonts.faceBytes();
  const brand = await BrandMark.assets();
  const job: InvoiceRenderJob = {
    document: encodeInvoiceDocument(doc),
    design: encodeBillDesign(design),
    pageFormat: options.pageFormat ?? null,
    faces,
    brand,
  };
  const worker = (options.startWorker ?? moduleWorker)();
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (event) => {
        const reply = event.data;
        if (reply.ok) resolve(reply.bytes);
        else reject(new Error(reply.message));
      };
      worker.onerror = (event) => reject(new Error(event.message || 'The bill could not be rendered in the background.'));
      worker.postMessage(job);
    });
  } finally {
    worker.terminate();
  }
}
