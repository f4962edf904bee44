import type { PdfScript } from './script-runs';

/** Regular and bold bytes of one face. */
export interface FacePair {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

/** The bytes of every face a PDF is written in, by script. */
export type PdfFaceSet = Readonly<Record<PdfScript, FacePair>>;

export const pdfScripts: readonly PdfScript[] = [
  'latin',
  'latinExt',
  'devanagari',
  'bengali',
  'gujarati',
  'kannada',
  'malayalam',
  'tamil',
  'telugu',
];

/** The font family name each script's face is registered under in the PDF writer. */
export function familyOf(script: PdfScript): string {
  return script === 'latin' ? 'Roboto' : `Pdf-${script}`;
}

/** The font files of each script, as asset names (package and file, weight 400 then 700). */
export function faceFiles(script: PdfScript): { readonly regular: string; readonly bold: string } {
  const file = (weight: number): string => {
    if (script === 'latin') return `@fontsource/roboto/files/roboto-latin-${weight}-normal.woff`;
    if (script === 'latinExt') return `@fontsource/roboto/files/roboto-latin-ext-${weight}-normal.woff`;
    return `@fontsource/noto-sans-${script}/files/noto-sans-${script}-${script}-${weight}-normal.woff`;
  };
  return { regular: file(400), bold: file(700) };
}
