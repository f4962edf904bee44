/*
 * Waits for a posted job, renders it and posts back the PDF's bytes or the failure's message. The
 * bytes' buffer is transferred and not copied, so the worker cannot use it afterwards.
 */
import type { InvoiceRenderJob, InvoiceRenderReply } from './invoice-render-job';
import { renderInvoiceJob } from './invoice-render-job';

// The one-shot worker's entry: one job in, one reply out.

interface WorkerScope {
  onmessage: ((event: MessageEvent<InvoiceRenderJob>) => void) | null;
  postMessage(message: InvoiceRenderReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  renderInvoiceJob(event.data).then(
    (bytes) => scope.postMessage({ ok: true, bytes }, [bytes.buffer]),
    (error: unknown) => scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
