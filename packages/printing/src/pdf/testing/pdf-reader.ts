import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface ReadPage {
  readonly width: number;
  readonly height: number;
  /** The page's text items joined by blanks. */
  readonly text: string;
  /** The page's text items in order. */
  readonly items: readonly string[];
  /** The page's text as a reader copies it: items run together, a new line where pdf.js ends one. */
  readonly lines: readonly string[];
  /** Where each text item starts and how wide it is, in points from the page's left edge. */
  readonly boxes: readonly TextBox[];
}

export interface TextBox {
  readonly text: string;
  readonly x: number;
  /** The baseline, in points from the page's top edge. */
  readonly baseline: number;
  readonly width: number;
}

export interface ReadPdf {
  readonly title: string | null;
  readonly author: string | null;
  readonly pages: readonly ReadPage[];
  /** Every page's text, joined. */
  readonly text: string;
}

interface TextItemLike {
  readonly str?: string;
  readonly hasEOL?: boolean;
  readonly transform?: readonly number[];
  readonly width?: number;
}

/** Reads a PDF back with pdf.js: metadata, page sizes and each page's text. */
export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const task = getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false, disableFontFace: true });
  const pdf = await task.promise;
  const meta = await pdf.getMetadata();
  const info = meta.info as { Title?: string; Author?: string };
  const pages: ReadPage[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const [x0, y0, x1, y1] = page.view as [number, number, number, number];
    const content = await page.getTextContent();
    const all = content.items as TextItemLike[];
    const items = all.map((item) => item.str ?? '').filter((s) => s.trim() !== '');
    const lines = all
      .map((item) => `${item.str ?? ''}${item.hasEOL === true ? '\n' : ''}`)
      .join('')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    const boxes = all
      .filter((item) => (item.str ?? '').trim() !== '')
      .map((item) => ({ text: item.str ?? '', x: (item.transform?.[4] ?? 0) - x0, baseline: y1 - (item.transform?.[5] ?? 0), width: item.width ?? 0 }));
    pages.push({ width: x1 - x0, height: y1 - y0, items, lines, boxes, text: items.join(' ') });
  }
  await pdf.destroy();
  return { title: info.Title ?? null, author: info.Author ?? null, pages, text: pages.map((p) => p.text).join('\n') };
}

/** Text with every blank taken out, so that a piece matches across the item and line breaks pdf.js puts in. */
export const squash = (value: string): string => value.replace(/\s+/g, '');
