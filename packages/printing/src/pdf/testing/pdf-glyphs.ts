/*
 * Decodes the whole PDF to text, indexes its numbered objects, then follows each page's font
 * resources through descendant font and descriptor to the embedded program. The page's content is
 * then replayed in order: a Tf operator picks the current font, and the hex strings of Tj and TJ
 * add their glyph ids to that font's list. Both passes match text patterns rather than parse PDF
 * syntax, so they depend on generation 0 objects and hex strings.
 */
import { unzlibSync } from 'fflate';

// A small reader of the PDFs the writer makes: which glyph ids each embedded
// font shows, and the embedded font programs, so that tests can compare the
// printed glyphs with the font's own shaping.

interface PdfObject {
  /**
   * The text before the stream keyword, or the whole object body when there is no stream.
   */
  readonly dict: string;
  readonly stream: Uint8Array | null;
}

export interface EmbeddedFont {
  /** The font's base name without the subset tag ("NotoSansDevanagari-Bold"). */
  readonly name: string;
  /** The embedded (subset) font program. */
  readonly program: Uint8Array;
  /** Every glyph id shown in this font, in content order. */
  readonly shown: number[];
}

/**
 * Gives one character per byte, so an index into the decoded text is also an offset into the
 * bytes.
 */
const latin1 = new TextDecoder('latin1');

function objectsOf(bytes: Uint8Array): Map<number, PdfObject> {
  const source = latin1.decode(bytes);
  const objects = new Map<number, PdfObject>();
  const header = /(\d+) 0 obj\s*/g;
  let match: RegExpExecArray | null;
  while ((match = header.exec(source)) !== null) {
    const start = header.lastIndex;
    const end = source.indexOf('endobj', start);
    const body = source.slice(start, end);
    const streamAt = body.indexOf('stream');
    let stream: Uint8Array | null = null;
    let dict = body;
    // Asks for a line end right after the keyword, so the bare word inside a dictionary does not
    // count as a stream.
    if (streamAt >= 0 && /^stream\r?\n/.test(body.slice(streamAt))) {
      dict = body.slice(0, streamAt);
      // With start 100, the keyword at 40 and a CR LF after it, the line feed is at 7 and the data
      // starts at byte 148.
      const dataStart = start + streamAt + body.slice(streamAt).indexOf('\n') + 1;
      const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? '0');
      // A view, not a copy: an uncompressed stream shares memory with the caller's bytes.
      const raw = bytes.subarray(dataStart, dataStart + length);
      stream = dict.includes('/FlateDecode') ? unzlibSync(raw) : raw;
    }
    objects.set(Number(match[1]), { dict, stream });
    // Jumps over the body, so that stream bytes that look like an object header are not read as
    // one.
    header.lastIndex = end;
  }
  return objects;
}

/**
 * The bracket is optional, so "/Contents 5 0 R" gives 5 and "/DescendantFonts [7 0 R]" gives 7;
 * only the first reference of an array is returned.
 */
function ref(dict: string, key: string): number | null {
  const found = new RegExp(`/${key}\\s*\\[?\\s*(\\d+) 0 R`).exec(dict);
  return found === null ? null : Number(found[1]);
}

/** The embedded fonts of the PDF with the glyph ids shown in each. */
export function embeddedFonts(bytes: Uint8Array): EmbeddedFont[] {
  const objects = objectsOf(bytes);
  const fonts = new Map<string, EmbeddedFont>();
  const fontByResource = new Map<string, EmbeddedFont>();
  for (const [, object] of objects) {
    // "/Type /Page" is also the start of "/Type /Pages", so the page tree nodes have to be ruled
    // out separately.
    if (!object.dict.includes('/Type /Page') || object.dict.includes('/Type /Pages')) continue;
    const resources = ref(object.dict, 'Resources');
    const resourceDict = resources === null ? object.dict : (objects.get(resources)?.dict ?? '');
    for (const [, key, id] of resourceDict.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
      const fontObject = objects.get(Number(id));
      if (fontObject === undefined || key === undefined) continue;
      const base = /\/BaseFont \/([A-Z]{6}\+)?([^\s/]+)/.exec(fontObject.dict)?.[2] ?? key;
      // No object is numbered -1, so a missing link gives undefined here and in the next two
      // lookups, and the font ends up with an empty program.
      const descendant = objects.get(ref(fontObject.dict, 'DescendantFonts') ?? -1);
      const descriptor = objects.get(ref(descendant?.dict ?? '', 'FontDescriptor') ?? -1);
      const file = objects.get(ref(descriptor?.dict ?? '', 'FontFile2') ?? -1);
      // Keyed by object number, so a font used on several pages stays one entry and collects the
      // glyphs of them all.
      const font = fonts.get(`${id}`) ?? { name: base, program: file?.stream ?? new Uint8Array(), shown: [] };
      fonts.set(`${id}`, font);
      fontByResource.set(`${String(object.dict.length)}:${key}`, font);
    }
    const contents = objects.get(ref(object.dict, 'Contents') ?? -1)?.stream;
    if (contents === null || contents === undefined) continue;
    let current: EmbeddedFont | undefined;
    const ops = latin1.decode(contents);
    for (const [, fontKey, hexes] of ops.matchAll(/\/(F\d+) [\d.]+ Tf|(\[[^\]]*\]\s*TJ|<[0-9a-fA-F]*>\s*Tj)/g)) {
      if (fontKey !== undefined) {
        current = fontByResource.get(`${String(object.dict.length)}:${fontKey}`);
        continue;
      }
      if (current === undefined || hexes === undefined) continue;
      for (const [, hex] of hexes.matchAll(/<([0-9a-fA-F]*)>/g)) {
        // Four hex digits make one glyph id: <00410042> adds 65 and 66. A shorter rest at the end
        // is dropped.
        for (let at = 0; at + 4 <= (hex ?? '').length; at += 4) current.shown.push(parseInt((hex ?? '').slice(at, at + 4), 16));
      }
    }
  }
  return [...fonts.values()];
}
