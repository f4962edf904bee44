import type { Font } from 'fontkit';
import { logicalTextFont } from './logical-text-font';
import type { FacePair, PdfFaceSet } from './pdf-faces';
import { faceFiles, familyOf, pdfScripts } from './pdf-faces';
import type { PdfScript } from './script-runs';
import { isIndic } from './script-runs';

/** Reads a bundled asset (a font file) by name. */
export type PdfAssetReader = (name: string) => Promise<Uint8Array>;

/** A face as the writer takes it: the font file, or a font already parsed from one. */
export type PdfFontSource = Uint8Array | Font;

export interface PdfFontFamily {
  readonly normal: PdfFontSource;
  readonly bold: PdfFontSource;
  readonly italics: PdfFontSource;
  readonly bolditalics: PdfFontSource;
}

/** The writer's document theme: the faces by family, and the default text style. */
export interface PdfTheme {
  readonly fonts: Readonly<Record<string, PdfFontFamily>>;
  readonly defaultStyle: { readonly font: string; readonly fontSize: number; readonly color: string };
}

let assetReader: PdfAssetReader | null = null;
let cachedFaces: Partial<Record<PdfScript, FacePair>> = {};
let cachedTheme: PdfTheme | null = null;

function themeOf(faces: PdfFaceSet): PdfTheme {
  const fonts: Record<string, PdfFontFamily> = {};
  for (const script of pdfScripts) {
    const pair = faces[script];
    // The shaped scripts draw glyphs out of text order: their faces carry the text of each cluster.
    // The others go to the writer as files, parsed afresh for each document.
    const regular = isIndic(script) ? logicalTextFont(pair.regular) : pair.regular;
    const bold = isIndic(script) ? logicalTextFont(pair.bold) : pair.bold;
    // There is no italic face: italics print upright.
    fonts[familyOf(script)] = Object.freeze({ normal: regular, bold, italics: regular, bolditalics: bold });
  }
  return Object.freeze({
    fonts: Object.freeze(fonts),
    defaultStyle: Object.freeze({ font: familyOf('latin'), fontSize: 12, color: '#000000' }),
  });
}

async function readPair(script: PdfScript, read: PdfAssetReader): Promise<FacePair> {
  const files = faceFiles(script);
  const regular = await read(files.regular);
  const bold = await read(files.bold);
  return { regular, bold };
}

/** The fonts every PDF is written in, loaded once per process (a worker has its own copy). */
export const PdfFonts = {
  /** Where the font files come from; the application sets it at start-up. */
  setAssetReader(reader: PdfAssetReader | null): void {
    assetReader = reader;
  },

  /** The bytes of every face, read once from the asset bundle (regular before bold); a read failure propagates. */
  async faceBytes(): Promise<PdfFaceSet> {
    for (const script of pdfScripts) {
      if (cachedFaces[script] !== undefined) continue;
      if (assetReader === null) throw new Error('The PDF fonts cannot be read: no asset reader is set.');
      cachedFaces[script] = await readPair(script, assetReader);
    }
    return { ...cachedFaces } as PdfFaceSet;
  },

  /** Builds and caches the theme from these faces, replacing any theme cached before. */
  prime(faces: PdfFaceSet): PdfTheme {
    cachedFaces = { ...faces };
    cachedTheme = themeOf(faces);
    return cachedTheme;
  },

  /** The cached theme, built on first use. Every renderer awaits it before it builds a document. */
  async theme(): Promise<PdfTheme> {
    if (cachedTheme !== null) return cachedTheme;
    const faces = await PdfFonts.faceBytes();
    return cachedTheme ?? PdfFonts.prime(faces);
  },

  /** Forgets the reader and every cached face (a fresh process, as a worker starts). */
  reset(): void {
    assetReader = null;
    cachedFaces = {};
    cachedTheme = null;
  },
};
