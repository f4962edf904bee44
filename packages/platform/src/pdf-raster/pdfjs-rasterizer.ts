import type { OpenedPdf, PdfRasterizer } from './types';

/** What the rasterizer needs of pdf.js, the same in the page and in Node. */
export interface PdfJsLike {
  getDocument(options: { data: Uint8Array; isEvalSupported: boolean; worker?: unknown }): {
    promise: Promise<PdfJsDocument>;
  };
}

/** pdf.js, and where its own workers do not suit, the worker that reads the next document. */
export interface LoadedPdfJs {
  readonly pdfjs: PdfJsLike;
  readonly nextWorker?: () => unknown;
}

interface PdfJsViewport {
  readonly width: number;
  readonly height: number;
}

interface PdfJsPage {
  getViewport(options: { scale: number }): PdfJsViewport;
  render(options: { canvas: unknown; canvasContext: unknown; viewport: PdfJsViewport }): { promise: Promise<void> };
  cleanup(): void;
}

interface PdfJsDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfJsPage>;
  destroy(): Promise<void>;
}

/** A surface to draw one page on, and its picture as PNG. */
export interface PageSurface {
  readonly canvas: unknown;
  readonly context: unknown;
  png(): Promise<Uint8Array>;
  release(): void;
}

/**
 * pdf.js over a surface maker. Scripts in the PDF are never evaluated: the
 * host's content policy forbids it, and our own PDFs need none.
 */
export function pdfJsRasterizer(load: () => Promise<LoadedPdfJs>, surface: (width: number, height: number) => PageSurface): PdfRasterizer {
  let loading: Promise<LoadedPdfJs> | null = null;
  const library = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    available: () => library().then(() => true, () => false),
    async open(bytes): Promise<OpenedPdf> {
      const { pdfjs, nextWorker } = await library();
      // pdf.js takes the buffer over, so it is given a copy.
      const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, worker: nextWorker?.() }).promise;
      return {
        pageCount: document.numPages,
        async pageSize(index) {
          const { width, height } = (await document.getPage(index + 1)).getViewport({ scale: 1 });
          return { width, height };
        },
        async render(index, scale) {
          const page = await document.getPage(index + 1);
          const viewport = page.getViewport({ scale });
          const width = Math.max(1, Math.ceil(viewport.width));
          const height = Math.max(1, Math.ceil(viewport.height));
          const target = surface(width, height);
          try {
            await page.render({ canvas: target.canvas, canvasContext: target.context, viewport }).promise;
            return { width, height, png: await target.png() };
          } finally {
            target.release();
            page.cleanup();
          }
        },
        close: () => document.destroy(),
      };
    },
  };
}
