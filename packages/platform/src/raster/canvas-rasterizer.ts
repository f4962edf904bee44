import type { RasterDrawing, RasterParagraph, RasterParagraphMetrics, RasterSize, RgbaImage, TextRasterizer } from './types';

/** The part of a 2D canvas context the rasterizer uses; both the browser's and @napi-rs/canvas's have it. */
export interface TextContext2D {
  font: string;
  fillStyle: unknown;
  textBaseline: string;
  measureText(text: string): { readonly width: number };
  fillText(text: string, x: number, y: number): void;
  getImageData(x: number, y: number, width: number, height: number): { readonly data: Uint8ClampedArray | Uint8Array };
}

export interface CanvasSurface {
  readonly context: TextContext2D;
  /** Frees the surface's pixels. */
  release(): void;
}

export interface CanvasRasterizerOptions {
  /** Font families in fallback order: the first that has a glyph draws it. */
  readonly families: readonly string[];
  /** A transparent surface of the given size. */
  surface(size: RasterSize): CanvasSurface;
  /** Settles once the fonts can be drawn with. */
  ready(): Promise<void>;
}

/** Lines are spaced at 1.5 × the font size, which leaves room for the marks above and below Indian letters. */
const lineHeightFactor = 1.5;
const baselineFactor = 1.1;

export function lineHeightOf(fontSize: number): number {
  return Math.ceil(fontSize * lineHeightFactor);
}

interface LaidOutLine {
  readonly text: string;
  readonly width: number;
}

function fontOf(paragraph: RasterParagraph, families: readonly string[]): string {
  const list = families.map((family) => `"${family}"`).join(', ');
  return `${paragraph.bold ? 700 : 400} ${paragraph.fontSize}px ${list}`;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Breaks one over-long word between grapheme clusters, never inside a cluster. */
function breakWord(word: string, width: number, measure: (text: string) => number): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const { segment } of graphemes.segment(word)) {
    if (current !== '' && measure(current + segment) > width) {
      pieces.push(current);
      current = segment;
    } else {
      current += segment;
    }
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

/** Greedy paragraph layout: breaks at white space, and inside a word only when the word alone is too wide. */
export function layoutLines(text: string, width: number, measure: (text: string) => number): LaidOutLine[] {
  const lines: string[] = [];
  for (const hardLine of text.split('\n')) {
    const tokens = hardLine.match(/\s*\S+\s*|\s+/g) ?? [''];
    let current = '';
    for (const token of tokens) {
      const candidate = current + token;
      if (measure(candidate.trimEnd()) <= width) {
        current = candidate;
        continue;
      }
      if (current.trim() !== '') lines.push(current.trimEnd());
      const word = token.trimStart();
      if (measure(word.trimEnd()) <= width) {
        current = word;
        continue;
      }
      const pieces = breakWord(word.trimEnd(), width, measure);
      current = pieces.pop() ?? '';
      lines.push(...pieces);
    }
    lines.push(current.trimEnd());
  }
  return lines.map((line) => ({ text: line, width: measure(line) }));
}

/** A text rasterizer over any canvas that can measure and fill text. */
export function canvasTextRasterizer(options: CanvasRasterizerOptions): TextRasterizer {
  const laidOut = (context: TextContext2D, paragraph: RasterParagraph): LaidOutLine[] => {
    context.font = fontOf(paragraph, options.families);
    return layoutLines(paragraph.text, paragraph.width, (text) => context.measureText(text).width);
  };

  return {
    async layout(paragraph: RasterParagraph): Promise<RasterParagraphMetrics> {
      await options.ready();
      const surface = options.surface({ width: 1, height: 1 });
      try {
        const lines = laidOut(surface.context, paragraph);
        return {
          longestLine: Math.max(0, ...lines.map((line) => line.width)),
          height: lines.length * lineHeightOf(paragraph.fontSize),
        };
      } finally {
        surface.release();
      }
    },

    async draw({ width, height, paragraphs }: RasterDrawing): Promise<RgbaImage> {
      await options.ready();
      const surface = options.surface({ width, height });
      try {
        const context = surface.context;
        context.fillStyle = '#000000';
        context.textBaseline = 'alphabetic';
        for (const { paragraph, x, y } of paragraphs) {
          const lineHeight = lineHeightOf(paragraph.fontSize);
          const baseline = Math.round(paragraph.fontSize * baselineFactor);
          laidOut(context, paragraph).forEach((line, index) => {
            const slack = paragraph.width - line.width;
            const offset = paragraph.align === 'left' ? 0 : paragraph.align === 'center' ? slack / 2 : slack;
            context.fillText(line.text, x + offset, y + index * lineHeight + baseline);
          });
        }
        const data = context.getImageData(0, 0, width, height).data;
        return { width, height, data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice() };
      } finally {
        surface.release();
      }
    },
  };
}
