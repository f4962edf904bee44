import type { ClusterMark } from './logical-text-font';
import { letterSpacedWordMarks } from './letter-spaced-words';
import { clusterMarkOf } from './logical-text-font';
import type { PdfMake } from './pdfmake-browser';

// The glyphs' own texts read back as typed only by readers that follow the
// order glyphs are shown in. Others (pdftotext, most desktop viewers) place
// each glyph's text where it is drawn: a vowel sign drawn before its
// consonant, or shifted back over it, then lands out of the word. Each
// cluster whose glyphs do not stand for its letters one by one is therefore
// wrapped in a marked-content span whose ActualText is the cluster as typed;
// readers that know spans take that text for the whole cluster, the others
// still read the glyphs' own texts. A letter-spaced text is written in the
// same spans, a word to each (letter-spaced-words.ts).

/** The part of the writer's document the text fragments are drawn through. */
interface FragmentFont {
  encode: (this: FragmentFont, text: string, features?: unknown) => unknown;
  layout: (this: FragmentFont, text: string, features?: unknown) => { readonly glyphs: readonly object[] | null };
}

interface FragmentDocument {
  _font?: FragmentFont;
  addContent: (this: FragmentDocument, data: string) => unknown;
}

type Fragment = (this: FragmentDocument, text: string, x: number, y: number, options: unknown) => unknown;

/** A PDF text string of the text in UTF-16 with a byte order mark, written in hex. */
export function pdfTextString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return `<${hex}>`;
}

/** A string of glyph codes in a glyph array, with the pen adjustment after it if there is one. */
const glyphCodes = /<([0-9a-fA-F]*)>\s*([^\s<\]]+)?/g;
const hexPerGlyph = 4;

/**
 * Rewrites the text-showing operators of one text fragment so that each
 * marked cluster sits in a span of its own: a glyph array is cut where a
 * cluster opens or closes, and the pen adjustments stay after the glyph they
 * follow.
 */
export class ClusterSpanWriter {
  private open = false;
  private next = 0;
  /** The letter spacing the fragment set, as written, while it is not zero. */
  private spacing: string | null = null;

  constructor(
    private readonly marks: readonly (ClusterMark | undefined)[],
    private readonly write: (data: string) => void,
  ) {}

  /** One operator of the fragment, as the writer would add it to the page. */
  add(data: string): void {
    if (data.startsWith('[') && data.endsWith('] TJ')) this.showGlyphs(data);
    else if (data.endsWith(' Tc')) {
      this.spacing = Number(data.slice(0, -3)) === 0 ? null : data;
      this.write(data);
    } else {
      if (data === 'ET') this.close();
      this.write(data);
    }
  }

  /** Closes a span still open (a text object ends, or the fragment does). */
  close(): void {
    if (!this.open) return;
    // Readers take the letter spacing in force where a span ends off its
    // width, and then read a gap after it: a word split over two pieces
    // ("E-" and "WAY") would read as two. The span ends with no spacing, so
    // that its width reaches where the next letter starts.
    if (this.spacing === null) this.write('EMC');
    else {
      this.write('0 Tc');
      this.write('EMC');
      this.write(this.spacing);
    }
    this.open = false;
  }

  private showGlyphs(command: string): void {
    let items: string[] = [];
    let hex = '';
    const endHex = (adjust: string | undefined): void => {
      if (hex !== '') items.push(adjust === undefined ? `<${hex}>` : `<${hex}> ${adjust}`);
      hex = '';
    };
    const endArray = (): void => {
      if (items.length > 0) this.write(`[${items.join(' ')}] TJ`);
      items = [];
    };
    for (const [, codes = '', adjust] of command.matchAll(glyphCodes)) {
      let adjustLeft = adjust;
      for (let at = 0; at + hexPerGlyph <= codes.length; at += hexPerGlyph) {
        const mark = this.marks[this.next++];
        if (mark?.opens !== undefined) {
          endHex(undefined);
          endArray();
          this.close();
          this.write(`/Span <</ActualText ${pdfTextString(mark.opens)}>> BDC`);
          this.open = true;
        }
        hex += codes.slice(at, at + hexPerGlyph);
        if (mark?.closes === true) {
          const lastOfRun = at + hexPerGlyph >= codes.length;
          endHex(lastOfRun ? adjustLeft : undefined);
          if (lastOfRun) adjustLeft = undefined;
          endArray();
          this.close();
        }
      }
      endHex(adjustLeft);
    }
    endArray();
  }
}

/**
 * The marks of the glyphs the font encodes for a text, in the order they are
 * shown: a letter-spaced text's words, whose spans hold any cluster in them,
 * or else the marked clusters.
 */
function marksOf(font: FragmentFont, text: string, features: unknown, spaced: boolean): (ClusterMark | undefined)[] {
  const glyphs = font.layout(text, features).glyphs ?? [];
  return spaced ? letterSpacedWordMarks(glyphs) : glyphs.map((glyph) => clusterMarkOf(glyph));
}

/** Whether the writer draws the fragment with letter spacing. */
function isLetterSpaced(options: unknown): boolean {
  const spacing = (options as { readonly characterSpacing?: unknown } | null | undefined)?.characterSpacing;
  return typeof spacing === 'number' && spacing !== 0;
}

/** The writer's fragment drawing wrapped so that marked clusters are written in spans. */
function spannedFragment(draw: Fragment): Fragment {
  return function fragment(this: FragmentDocument, text, x, y, options) {
    const font = this._font;
    if (font === undefined || typeof font.encode !== 'function') return draw.call(this, text, x, y, options);
    const marks: (ClusterMark | undefined)[] = [];
    const spaced = isLetterSpaced(options);
    let marked = false;
    const ownEncode = Object.hasOwn(font, 'encode');
    const ownAddContent = Object.hasOwn(this, 'addContent');
    const encode = font.encode;
    const addContent = this.addContent;
    const writer = new ClusterSpanWriter(marks, (data) => addContent.call(this, data));
    font.encode = function (this: FragmentFont, value: string, features?: unknown) {
      const encoded = encode.call(this, value, features);
      const found = marksOf(this, value, features, spaced);
      marks.push(...found);
      marked ||= found.some((mark) => mark !== undefined);
      return encoded;
    };
    this.addContent = (data: string) => {
      // A letter-spaced fragment goes through the writer from its start, which sees the spacing set.
      if (marked || spaced) writer.add(data);
      else addContent.call(this, data);
      return this;
    };
    try {
      return draw.call(this, text, x, y, options);
    } finally {
      writer.close();
      if (ownEncode) font.encode = encode;
      else delete (font as Partial<FragmentFont>).encode;
      if (ownAddContent) this.addContent = addContent;
      else delete (this as Partial<FragmentDocument>).addContent;
    }
  };
}

let installed: Promise<void> | null = null;

async function install(pdfMake: PdfMake): Promise<void> {
  const probe = await pdfMake.createPdf({ content: [] }).getStream();
  probe.end();
  let owner = Object.getPrototypeOf(probe) as Record<string, unknown> | null;
  while (owner !== null && !Object.hasOwn(owner, '_fragment')) owner = Object.getPrototypeOf(owner) as Record<string, unknown> | null;
  const draw = owner?.['_fragment'];
  if (owner === null || typeof draw !== 'function') return;
  owner['_fragment'] = spannedFragment(draw as Fragment);
}

/**
 * Has the writer put the text it draws into cluster spans; done once per
 * process, on the writer's document class (which is not exported, so it is
 * taken from an empty document). A writer without the fragment drawing this
 * relies on is left as it is. Should the empty document fail, documents are
 * written without spans (their glyphs still carry their texts) and the next
 * one tries again.
 */
export function useClusterSpans(pdfMake: PdfMake): Promise<void> {
  installed ??= install(pdfMake).catch(() => {
    installed = null;
  });
  return installed;
}
