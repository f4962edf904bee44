import { useClusterSpans } from './cluster-spans';
import pdfMake from './pdfmake-browser';
import type { PageFormat } from './bill-design-enums';
import type { Margins, PdfNode } from './pdf-node';
import type { PdfTheme } from './pdf-fonts';

export interface PdfPageContext {
  /** The page's number, from 1. */
  readonly page: number;
  readonly pageCount: number;
}

export interface PdfDocumentSpec {
  readonly title: string;
  readonly author: string;
  /** Width and height in points; a height of "auto" makes one page as tall as its content. */
  readonly pageSize: PageFormat | { readonly width: number; readonly height: 'auto' };
  readonly pageMargins: Margins;
  readonly content: readonly PdfNode[];
  readonly header?: (page: PdfPageContext) => PdfNode | null;
  readonly footer?: (page: PdfPageContext) => PdfNode | null;
  /** Drawn behind each page over the whole sheet, ignoring the margins; given the page's number. */
  readonly background?: (page: number) => PdfNode | null;
  /** Images by key, as encoded bytes; nodes name them by key. */
  readonly images?: Readonly<Record<string, Uint8Array>>;
  /** Told where each laid-out node starts; never asks for a page break. */
  readonly onNodePlaced?: (node: PlacedNode) => void;
}

/** Where a node of the layout starts. */
export interface PlacedNode {
  readonly id?: string;
  readonly startPosition: { readonly pageNumber: number; readonly top: number };
}

// Everything a document needs is handed over as bytes: the writer fetches no
// URL and reads no file.
pdfMake.setUrlAccessPolicy(() => false);
pdfMake.localAccessPolicy = () => false;

function pageCallback(
  build: ((page: PdfPageContext) => PdfNode | null) | undefined,
): ((page: number, pageCount: number) => PdfNode | null) | undefined {
  if (build === undefined) return undefined;
  return (page, pageCount) => build({ page, pageCount });
}

function asArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/** Lays the document out in the theme's faces and returns the PDF file's bytes. */
export async function writePdf(theme: PdfTheme, spec: PdfDocumentSpec): Promise<Uint8Array> {
  const images: Record<string, ArrayBuffer> = {};
  for (const [key, bytes] of Object.entries(spec.images ?? {})) images[key] = asArrayBuffer(bytes);
  pdfMake.setFonts({ ...theme.fonts });
  await useClusterSpans(pdfMake);
  const output = pdfMake.createPdf({
    info: { title: spec.title, author: spec.author },
    pageSize: { ...spec.pageSize },
    pageMargins: [...spec.pageMargins],
    defaultStyle: { ...theme.defaultStyle },
    content: [...spec.content],
    header: pageCallback(spec.header),
    footer: pageCallback(spec.footer),
    background: spec.background,
    images,
    ...(spec.onNodePlaced === undefined
      ? {}
      : {
          pageBreakBefore: (node: PlacedNode) => {
            spec.onNodePlaced?.(node);
            return false;
          },
        }),
  });
  const buffer = await output.getBuffer();
  return new Uint8Array(buffer);
}

/**
 * Lays out with the logo, and again without it when the writer cannot decode
 * it: a logo that does not make an image is dropped, never the document.
 */
export async function withLogoDroppedOnFailure(logo: Uint8Array | null, layOut: (logo: Uint8Array | null) => Promise<Uint8Array>): Promise<Uint8Array> {
  if (logo === null) return layOut(null);
  try {
    return await layOut(logo);
  } catch {
    return layOut(null);
  }
}
