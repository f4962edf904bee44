// Node side of the PDF rasterizer, for tests and benchmarks: pdf.js's Node build on @napi-rs/canvas.
import { availableParallelism } from 'node:os';
import { MessageChannel, Worker } from 'node:worker_threads';
import { createCanvas } from '@napi-rs/canvas';
import { pdfJsRasterizer, type LoadedPdfJs, type PdfJsLike } from './pdfjs-rasterizer';
import type { PdfRasterizer } from './types';

interface NodePdfJs extends PdfJsLike {
  PDFWorker: new (options: { name: string; port: MessagePort }) => { promise: Promise<void> };
}

type Answer = { readonly ready: true } | { readonly id: number; readonly png: ArrayBuffer } | { readonly id: number; readonly error: string };

/** The thread that reads documents for pdf.js and encodes drawn pages (see node-pdf-worker.mjs). */
class RasterThread {
  readonly port: MessagePort;
  /** Settles once the thread has loaded pdf.js, or failed to. */
  readonly started: Promise<void>;
  private readonly thread: Worker;
  private readonly waiting = new Map<number, { resolve: (png: Uint8Array) => void; reject: (error: Error) => void }>();
  private nextId = 0;
  private failure: Error | null = null;

  constructor() {
    const { port1, port2 } = new MessageChannel();
    this.thread = new Worker(new URL('./node-pdf-worker.mjs', import.meta.url), { workerData: { port: port2 }, transferList: [port2] });
    let ready = () => {};
    let refused = (_error: Error) => {};
    this.started = new Promise((resolve, reject) => {
      ready = resolve;
      refused = reject;
    });
    this.thread.on('message', (answer: Answer) => {
      if ('ready' in answer) {
        ready();
        return;
      }
      const waiter = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if ('png' in answer) waiter?.resolve(new Uint8Array(answer.png));
      else waiter?.reject(new Error(answer.error));
    });
    const stop = (error: Error) => {
      this.failure ??= error;
      refused(error);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    this.thread.on('error', stop);
    this.thread.on('exit', (code) => stop(new Error(`The PDF drawing thread stopped (exit code ${code}).`)));
    // The thread never keeps a test process alive by itself.
    this.thread.unref();
    port1.unref();
    port1.start();
    this.port = port1 as unknown as MessagePort;
  }

  /** PNG of unpremultiplied RGBA pixels; the pixels are handed over to the thread. */
  encode(width: number, height: number, pixels: Uint8ClampedArray): Promise<Uint8Array> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // A canvas's pixels are never shared memory.
      const buffer = pixels.buffer as ArrayBuffer;
      this.thread.postMessage({ id, width, height, pixels: buffer }, [buffer]);
    });
  }
}

// As in the page, where each document gets a worker of its own, several documents are read side by side.
const threadCount = Math.max(1, Math.min(4, availableParallelism() - 1));
let threads: readonly RasterThread[] = [];
let turn = 0;
const nextThread = (): RasterThread => {
  const thread = threads[turn % threads.length];
  turn += 1;
  if (thread === undefined) throw new Error('The PDF drawing threads have not started.');
  return thread;
};

async function loadPdfJs(): Promise<LoadedPdfJs> {
  const pdfjs = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as NodePdfJs;
  // Under Node pdf.js reads documents on the calling thread; threads of our own give it the page's shape.
  const started = Array.from({ length: threadCount }, () => new RasterThread());
  await Promise.all(started.map((thread) => thread.started));
  const workers = started.map((thread) => new pdfjs.PDFWorker({ name: 'pdf-raster', port: thread.port }));
  await Promise.all(workers.map((worker) => worker.promise));
  threads = started;
  const workerOf = new Map(started.map((thread, index) => [thread, workers[index]]));
  return { pdfjs, nextWorker: () => workerOf.get(nextThread()) };
}

export const nodePdfRasterizer: PdfRasterizer = pdfJsRasterizer(loadPdfJs, (width, height) => {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  return {
    canvas,
    context,
    png: () => nextThread().encode(width, height, context.getImageData(0, 0, width, height).data),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
});
