import type { PdfNode } from './pdf-node';
import { blank, box } from './pdf-node';
import { reportPalette } from './pdf-colours';
import { text } from './pdf-text';
import type { PdfFontFamily } from './pdf-fonts';

export type FontLoader = () => Promise<Uint8Array>;
type Role = 'wordmark' | 'chip' | 'tagline';
const roles: readonly Role[] = ['wordmark', 'chip', 'tagline'];

/** The brand items handed whole to a worker. */
export interface BrandMarkAssets {
  readonly svg: string | null;
  readonly wordmarkFontBytes: Uint8Array | null;
  readonly chipFontBytes: Uint8Array | null;
  readonly taglineFontBytes: Uint8Array | null;
}

const loaders: Record<Role, FontLoader | null> = { wordmark: null, chip: null, tagline: null };
const bytes: Record<Role, Uint8Array | null> = { wordmark: null, chip: null, tagline: null };
const faces: Record<Role, Uint8Array | null> = { wordmark: null, chip: null, tagline: null };
let svgReader: (() => Promise<string>) | null = null;
let markSvg: string | null = null;

/** A font file the writer can read: TrueType, OpenType or WOFF (not WOFF2, which it cannot subset). */
function parseFace(block: Uint8Array | null): Uint8Array | null {
  if (block === null || block.length < 12) return null;
  const tag = String.fromCharCode(...block.subarray(0, 4));
  const trueType = block[0] === 0 && block[1] === 1 && block[2] === 0 && block[3] === 0;
  return trueType || tag === 'OTTO' || tag === 'true' || tag === 'wOFF' ? block : null;
}

const familyName: Record<Role, string> = { wordmark: 'Brand-wordmark', chip: 'Brand-chip', tagline: 'Brand-tagline' };

/** The family a role's text prints in: its brand face, else the theme's Latin face. */
function familyFor(role: Role): string | undefined {
  return faces[role] === null ? undefined : familyName[role];
}

/** The painted mark on its 84-unit grid, scaled to a 28-point box (y grows downwards on the page). */
function paintedMark(): PdfNode {
  const k = 28 / 84;
  const p = (x: number, y: number) => ({ x: x * k, y: (84 - y) * k });
  const stroke = (from: [number, number], to: [number, number], width: number, colour: string) => {
    const a = p(...from);
    const b = p(...to);
    return { type: 'line', x1: a.x, y1: a.y, x2: b.x, y2: b.y, lineWidth: width * k, lineColor: colour, lineCap: 'round' };
  };
  const dot = p(62, 58);
  return {
    canvas: [
      { type: 'rect', x: 0, y: 0, w: 84 * k, h: 84 * k, r: 20 * k, color: reportPalette.ink },
      // The monogram "Z" in straight strokes inside (29, 25)–(57, 57).
      stroke([29, 57], [57, 57], 10, reportPalette.markLight),
      stroke([57, 57], [29, 25], 10, reportPalette.markLight),
      stroke([29, 25], [57, 25], 10, reportPalette.markLight),
      stroke([44, 58], [62, 40], 8, reportPalette.brandGreen),
      { type: 'ellipse', x: dot.x, y: dot.y, r1: 4.5 * k, r2: 4.5 * k, color: reportPalette.markDot },
    ],
    width: 28,
  };
}

function wordmark(): PdfNode {
  const s = 16.8;
  const d = 0.19 * s;
  return {
    columns: [
      {
        ...text('Zolva', { size: s, bold: true, colour: reportPalette.ink, spacing: -0.026 * s, ...optionalFamily(familyFor('wordmark')) }),
        width: 'auto',
      },
      {
        canvas: [{ type: 'ellipse', x: 0.06 * s + d / 2, y: 0.1 * s + d / 2, r1: d / 2, r2: d / 2, color: reportPalette.wordmarkDot }],
        width: 0.06 * s + d,
      },
    ],
    columnGap: 0,
  };
}

function optionalFamily(family: string | undefined): { latinFamily?: string } {
  return family === undefined ? {} : { latinFamily: family };
}

function taglineRow(label: string, tagline: string): PdfNode {
  const k = 0.7;
  const items: PdfNode[] = [];
  if (label !== '') {
    const chipText = text(label.toUpperCase(), {
      size: 8.5 * k,
      bold: true,
      spacing: 1.4 * k,
      colour: reportPalette.chipText,
      ...optionalFamily(familyFor('chip')),
    });
    items.push({ ...box(chipText, { padding: [6 * k, 2.5 * k, 6 * k, 2.5 * k], fill: reportPalette.brandTint, width: 'auto' }), width: 'auto' });
  }
  if (label !== '' && tagline !== '') items.push({ ...blank({ width: 6 * k, height: 1 }), width: 6 * k });
  if (tagline !== '') {
    items.push({
      ...text(tagline, { size: 9.5 * k, spacing: 0.3 * k, colour: reportPalette.muted, ...optionalFamily(familyFor('tagline')) }),
      width: 'auto',
      margin: [0, label === '' ? 0 : 1, 0, 0],
    });
  }
  return { columns: items, columnGap: 0 };
}

/** The label chip and the tagline of a lockup, each left out when blank. */
export interface LockupText {
  readonly label: string | null | undefined;
  readonly tagline: string | null | undefined;
}

/** The product's mark, wordmark and lockup on bill and statement footers. */
export const BrandMark = {
  set wordmarkFontLoader(loader: FontLoader | null) {
    loaders.wordmark = loader;
  },
  set chipFontLoader(loader: FontLoader | null) {
    loaders.chip = loader;
  },
  set taglineFontLoader(loader: FontLoader | null) {
    loaders.tagline = loader;
  },
  /** Where the mark's SVG text comes from; without it the mark is painted. */
  set svgReader(reader: (() => Promise<string>) | null) {
    svgReader = reader;
  },

  /** Loads what is still missing; nothing is remembered as failed. */
  async warm(): Promise<void> {
    if (markSvg === null && svgReader !== null) {
      try {
        markSvg = await svgReader();
      } catch {
        markSvg = null;
      }
    }
    for (const role of roles) {
      const loader = loaders[role];
      if (bytes[role] !== null || loader === null) continue;
      try {
        bytes[role] = await loader();
      } catch {
        bytes[role] = null;
      }
    }
    for (const role of roles) {
      if (faces[role] === null) faces[role] = parseFace(bytes[role]);
    }
  },

  async assets(): Promise<BrandMarkAssets> {
    await BrandMark.warm();
    return { svg: markSvg, wordmarkFontBytes: bytes.wordmark, chipFontBytes: bytes.chip, taglineFontBytes: bytes.tagline };
  },

  /** Takes the brand items handed to a worker. */
  prime(assets: BrandMarkAssets): void {
    markSvg = assets.svg;
    bytes.wordmark = assets.wordmarkFontBytes;
    bytes.chip = assets.chipFontBytes;
    bytes.tagline = assets.taglineFontBytes;
    for (const role of roles) faces[role] = parseFace(bytes[role]);
  },

  /** The brand faces as writer font families (only those that parsed). */
  fontFamilies(): Record<string, PdfFontFamily> {
    const families: Record<string, PdfFontFamily> = {};
    for (const role of roles) {
      const face = faces[role];
      if (face !== null) families[familyName[role]] = { normal: face, bold: face, italics: face, bolditalics: face };
    }
    return families;
  },

  /** The mark, 28 × 28 points. */
  build(): PdfNode {
    return markSvg === null ? paintedMark() : { svg: markSvg, width: 28, height: 28 };
  },

  /** Mark, wordmark and, when a label or tagline is given, the tagline row; natural width. */
  lockup({ label, tagline }: LockupText): PdfNode {
    const chip = label?.trim() ?? '';
    const line = tagline?.trim() ?? '';
    const words: PdfNode[] = [wordmark()];
    if (chip !== '' || line !== '') words.push(blank({ width: 1, height: 3.5 }), taglineRow(chip, line));
    // Items centred on one axis: the words (about 33 points with the tagline row, 20 without) against the 28-point mark.
    const withTagline = chip !== '' || line !== '';
    return {
      columns: [
        { ...BrandMark.build(), width: 28, margin: [0, withTagline ? 2.5 : 0, 0, 0] },
        { ...blank({ width: 7, height: 1 }), width: 7 },
        { stack: words, width: 'auto', margin: [0, withTagline ? 0 : 4, 0, 0] },
      ],
      columnGap: 0,
      width: 'auto',
    };
  },

  /** Forgets every loader and cached item (a fresh process, for tests and workers). */
  reset(): void {
    for (const role of roles) {
      loaders[role] = null;
      bytes[role] = null;
      faces[role] = null;
    }
    svgReader = null;
    markSvg = null;
  },
};
