/*
 * Tests the background build from the caller's side, with fake workers passed in through
 * startWorker, so no real worker thread is needed. The in-process worker clones the job, clears
 * the font and brand caches and runs the real renderer, which shows that the job alone is enough
 * to render from. Smaller fakes cover the failure routes, and the last test checks the codec's
 * round trip.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageFormats } from '../bill-design-enums';
import { BrandMark } from '../brand-mark';
import { PdfFonts } from '../pdf-fonts';
import { useNodePdfAssets } from '../testing/node-pdf-assets';
import { readPdf, squash } from '../testing/pdf-reader';
import { sampleBill, sampleDesign, sampleLine, sampleStamp, sampleTransport } from '../testing/sample-bill';
import { samplePng } from '../testing/sample-png';
import { decodeInvoiceDocument, encodeInvoiceDocument } from './invoice-job-codec';
import type { RenderWorker } from './invoice-pdf-background';
import { buildInvoicePdfInBackground } from './invoice-pdf-background';
import type { InvoiceRenderJob, InvoiceRenderReply } from './invoice-render-job';
import { renderInvoiceJob } from './invoice-render-job';

// Each test starts with the Node asset readers in place, and the caches are reset afterwards so
// that fonts primed by one test cannot help the next.
beforeEach(() => useNodePdfAssets());
afterEach(() => {
  PdfFonts.reset();
  BrandMark.reset();
});

/** A worker in this process: the job is cloned as postMessage would, and it starts with empty caches and no readers. */
function inProcessWorker(): RenderWorker & { jobs: InvoiceRenderJob[]; terminated: boolean } {
  // The handlers start as null, and the code under test must set them before it posts the job.
  const worker = {
    onmessage: null as ((event: MessageEvent<InvoiceRenderReply>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    jobs: [] as InvoiceRenderJob[],
    terminated: false,
    postMessage(job: InvoiceRenderJob) {
      // Structured cloning throws on functions and drops prototypes, so a job that is not plain
      // data shows up here as it would with a real worker.
      const copy = structuredClone(job);
      worker.jobs.push(copy);
      // Building the job has just filled these caches in the same process. Left filled, they would
      // hide a job that lacks its fonts or brand items.
      PdfFonts.reset();
      BrandMark.reset();
      renderInvoiceJob(copy).then(
        (bytes) => worker.onmessage?.({ data: { ok: true, bytes } } as MessageEvent<InvoiceRenderReply>),
        (error: unknown) => worker.onmessage?.({ data: { ok: false, message: String(error) } } as MessageEvent<InvoiceRenderReply>),
      );
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

const doc = sampleBill([sampleLine('Tea 250g', 2, 100)], { transports: [sampleTransport], eInvoice: sampleStamp, voided: false });

describe('buildInvoicePdfInBackground', () => {
  it('renders on the worker from what it was handed, and ends the worker', async () => {
    const worker = inProcessWorker();
    // The design asks for A5 while the option asks for A4. The width of 595.28 below, against
    // 419.53 for A5, shows that the option wins.
    const bytes = await buildInvoicePdfInBackground(doc, sampleDesign({ paper: 'a5', logo: samplePng() }), { pageFormat: pageFormats.a4, startWorker: () => worker });
    const pdf = await readPdf(bytes);
    expect(pdf.pages[0]?.width).toBeCloseTo(595.28, 1);
    const text = squash(pdf.text);
    expect(text).toContain('INV-2025-0042');
    expect(text).toContain('E-way331000123456');
    expect(worker.terminated).toBe(true);
    expect(worker.jobs[0]?.faces.latin.regular.length).toBeGreaterThan(1000);
    expect(worker.jobs[0]?.brand.wordmarkFontBytes).not.toBeNull();
  });

  it('fails when the fonts cannot be read on the calling side', async () => {
    PdfFonts.reset();
    // The reset before this drops cached faces, so the failing reader is really asked. The build
    // rejects before any worker is started.
    PdfFonts.setAssetReader(() => Promise.reject(new Error('font asset missing')));
    await expect(buildInvoicePdfInBackground(doc, sampleDesign(), { startWorker: inProcessWorker })).rejects.toThrow('font asset missing');
  });

  // The two ways a worker can report failure: a reply with ok false, and its error event. Both
  // must reject with the worker's message.
  it.each([
    ['a failure reply', (w: RenderWorker) => w.onmessage?.({ data: { ok: false, message: 'layout failed' } } as MessageEvent<InvoiceRenderReply>)],
    ['a worker error', (w: RenderWorker) => w.onerror?.({ message: 'layout failed' } as ErrorEvent)],
  ])('fails with %s from the worker', async (_, answer) => {
    let terminated = false;
    const worker: RenderWorker = {
      onmessage: null,
      onerror: null,
      // Answers in a microtask, after postMessage has returned, because a real worker does not
      // reply during the call either.
      postMessage: () => queueMicrotask(() => answer(worker)),
      terminate: () => (terminated = true),
    };
    await expect(buildInvoicePdfInBackground(doc, sampleDesign(), { startWorker: () => worker })).rejects.toThrow('layout failed');
    // The worker must be ended after a failure as well as after a success.
    expect(terminated).toBe(true);
  });

  it('carries a document through the copy unchanged', () => {
    // Both sides of the next check are encoded again, so it compares plain values. The checks
    // after it use the rebuilt objects' own derived values.
    const copy = decodeInvoiceDocument(structuredClone(encodeInvoiceDocument(doc)));
    expect(encodeInvoiceDocument(copy)).toEqual(encodeInvoiceDocument(doc));
    expect(copy.transports[0]?.printedLine).toBe(doc.transports[0]?.printedLine);
    expect(copy.grandTotal.format()).toBe('₹236.00');
    expect(copy.showsIrn).toBe(true);
  });
});
