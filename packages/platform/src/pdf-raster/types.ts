/** One page of a PDF drawn as a picture. */
export interface PdfPageImage {
  /** In pixels. */
  readonly width: number;
  readonly height: number;
  readonly png: Uint8Array;
}

/** A PDF opened for drawing; close it when done. */
export interface OpenedPdf {
  readonly pageCount: number;
  /** The page's size in points (1/72 inch), 0-based. */
  pageSize(index: number): Promise<{ readonly width: number; readonly height: number }>;
  /** The page drawn at `scale` (1 is 72 dots per inch). */
  render(index: number, scale: number): Promise<PdfPageImage>;
  close(): Promise<void>;
}

/** Draws the pages of PDF bytes (pdf.js: in the page with its bundled worker, in Node tests on @napi-rs/canvas). */
export interface PdfRasterizer {
  /** Whether pages can be drawn on this device: the drawing library loads. */
  available(): Promise<boolean>;
  /** Fails when the bytes are no PDF it can read. */
  open(bytes: Uint8Array): Promise<OpenedPdf>;
}
