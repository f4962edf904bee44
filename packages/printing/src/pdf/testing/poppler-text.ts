import { spawnSync } from 'node:child_process';

function pdftotext(bytes: Uint8Array, options: readonly string[]): string {
  const run = spawnSync('pdftotext', [...options, '-enc', 'UTF-8', '-', '-'], { input: bytes, encoding: 'utf8' });
  if (run.error !== undefined) throw new Error(`pdftotext could not be run (install poppler-utils): ${run.error.message}`);
  if (run.status !== 0) throw new Error(`pdftotext failed: ${run.stderr}`);
  return run.stdout;
}

/**
 * The PDF's text as pdftotext (poppler-utils) reads it: unlike pdf.js, it
 * places each glyph's text where the glyph is drawn, as desktop viewers do
 * when text is copied or searched.
 */
export function popplerText(bytes: Uint8Array): string {
  return pdftotext(bytes, []);
}

/** A word as pdftotext finds it, with its box in points from the page's top left corner. */
export interface PopplerWord {
  readonly page: number;
  readonly text: string;
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

const entities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescape = (value: string): string => value.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => entities[name] ?? '');

/** Every word of the PDF where pdftotext places it (`-bbox-layout`), page by page from 1. */
export function popplerWords(bytes: Uint8Array): PopplerWord[] {
  const words: PopplerWord[] = [];
  let page = 0;
  for (const [, tag = '', attributes = '', body = ''] of pdftotext(bytes, ['-bbox-layout']).matchAll(/<(page|word)\b([^>]*)>([^<]*)/g)) {
    if (tag === 'page') {
      page++;
      continue;
    }
    const at = (name: string): number => Number(new RegExp(`${name}="([^"]+)"`).exec(attributes)?.[1] ?? Number.NaN);
    words.push({ page, text: unescape(body), xMin: at('xMin'), yMin: at('yMin'), xMax: at('xMax'), yMax: at('yMax') });
  }
  return words;
}
