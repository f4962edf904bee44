import type * as fontkit from 'fontkit';
import { parsedFont } from './parsed-font';

// The PDF writer gives each glyph of a font one text: the characters the
// font first drew it for. The Indian scripts draw glyphs out of typing order
// (a vowel sign before its consonant, a reph after the letters it precedes)
// and join several letters into one glyph, so a copy or a search of the page
// read them back scrambled. The font below hands the writer every glyph keyed
// by the text it stands for where it is drawn; each (glyph, width, text) key
// gets a glyph of its own in the embedded subset, so the page's text map reads
// every word back as it was typed. Readers that take each glyph's text where
// it is drawn rather than in the order it is shown need more: each cluster
// whose glyphs do not stand for its letters one by one is marked, its first
// glyph carrying the cluster's text, so that the writer can give the cluster
// that text as a whole. What is drawn does not change.

/** The text of a glyph no character is left for: readers drop it, and it is invisible when pasted. */
const noText = 0x2060;

const viramas = new Set([0x094d, 0x09cd, 0x0a4d, 0x0acd, 0x0b4d, 0x0bcd, 0x0c4d, 0x0ccd, 0x0d4d]);
const joiners = new Set([0x200c, 0x200d]);
const mark = /\p{M}/u;
const letter = /\p{L}/u;
const nonspacing = /\p{Mn}/u;

/**
 * The text cut into clusters as a reader selects them: a letter with its
 * signs, and consonants joined by a virama kept together.
 */
export function textClusters(text: string): string[] {
  const clusters: string[] = [];
  let previous = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const attaches = mark.test(char) || joiners.has(code) || joiners.has(previous) || (viramas.has(previous) && letter.test(char));
    if (clusters.length > 0 && attaches) clusters[clusters.length - 1] += char;
    else clusters.push(char);
    previous = code;
  }
  return clusters;
}

const codePointsOf = (text: string): number[] => [...text].map((c) => c.codePointAt(0) ?? 0);

/** A character readers take for a mark of no width: a non-spacing sign, or a joiner with nothing after it. */
const isSign = (code: number): boolean => nonspacing.test(String.fromCodePoint(code)) || joiners.has(code);

/** The text's characters, a joiner kept with the character after it (readers drop a text that ends in one). */
function unitsOf(codes: readonly number[]): number[][] {
  const units: number[][] = [];
  let pending: number[] = [];
  for (const code of codes) {
    pending.push(code);
    if (!joiners.has(code)) {
      units.push(pending);
      pending = [];
    }
  }
  if (pending.length > 0) units.push(pending);
  return units;
}

const lastOf = <T>(items: readonly T[]): T | undefined => items[items.length - 1];
const isSignUnit = (unit: readonly number[] | undefined): boolean => isSign(lastOf(unit ?? []) ?? 0);

/** One glyph as the writer shows it: which glyph, where, the width it declares, the text it stands for. */
interface ShownGlyph {
  readonly id: number;
  readonly position: fontkit.GlyphPosition;
  readonly width: number;
  readonly codePoints: number[];
}

const blankPosition = (): fontkit.GlyphPosition => ({ xAdvance: 0, yAdvance: 0, xOffset: 0, yOffset: 0 });

/**
 * The cluster's text spread over its glyphs in drawing order, so that they
 * read back as the text as it was typed. Readers place each glyph's text by
 * the glyph's width and take a text holding a non-spacing sign for a mark of
 * no width; so each glyph gets the next piece of the text, the signs a glyph
 * that moves the pen would get go on an invisible glyph of no width put in
 * before it, and a mark drawn back from the pen declares the width up to the
 * pen, so that no gap reads after it. A vowel drawn in two parts around its
 * consonant reads as its canonical decomposition (the same text to every
 * reader); a glyph still left over stands for nothing.
 */
function spread(cluster: string, ids: readonly number[], positions: readonly fontkit.GlyphPosition[], blank: number): ShownGlyph[] {
  let codes = codePointsOf(cluster);
  if (codes.length < ids.length) codes = codePointsOf(cluster.normalize('NFD'));
  const units = unitsOf(codes);
  const shown: ShownGlyph[] = [];
  let next = 0;
  let spacingLeft = positions.filter((p) => p.xAdvance !== 0).length;
  ids.forEach((id, i) => {
    const position = positions[i] ?? blankPosition();
    const spacing = position.xAdvance !== 0;
    if (spacing) {
      let end = next;
      while (end < units.length && isSignUnit(units[end])) end++;
      // The signs go on a blank unless that would leave a glyph that moves the pen with no text.
      if (end > next && units.length - end >= spacingLeft) {
        shown.push({ id: blank, position: blankPosition(), width: 0, codePoints: units.slice(next, end).flat() });
        next = end;
      }
      spacingLeft--;
    }
    const own = units[next];
    if (own !== undefined) next++;
    const width = spacing ? position.xAdvance : Math.max(0, -position.xOffset);
    shown.push({ id, position, width, codePoints: own === undefined ? [noText] : [...own] });
  });
  const rest = units.slice(next).flat();
  const end = lastOf(shown);
  if (rest.length > 0 && end !== undefined) {
    if (end.position.xAdvance === 0 || !rest.some(isSign)) end.codePoints.push(...rest);
    else shown.push({ id: blank, position: blankPosition(), width: 0, codePoints: rest });
  }
  return shown;
}

type Features = string[] | Record<string, boolean | number> | undefined;

interface ClusterSize {
  readonly text: string;
  readonly glyphs: number;
}

/** How many glyphs of the run draw each cluster: each laid out alone; the run as one cluster when that draws otherwise. */
function clusterSizes(font: fontkit.Font, text: string, ids: readonly number[], features: Features): ClusterSize[] {
  const clusters = textClusters(text);
  if (clusters.length > 1) {
    const alone = clusters.map((cluster) => font.layout(cluster, features).glyphs.map((g) => g.id));
    const joined = alone.flat();
    if (joined.length === ids.length && joined.every((id, i) => id === ids[i])) {
      return clusters.map((cluster, i) => ({ text: cluster, glyphs: alone[i]?.length ?? 0 }));
    }
  }
  return [{ text, glyphs: ids.length }];
}

/**
 * Where a cluster begins and ends among the glyphs of a run: its first glyph
 * opens it with the cluster's text as typed, its last glyph closes it.
 */
export interface ClusterMark {
  readonly opens?: string;
  readonly closes?: boolean;
}

const clusterMarks = new WeakMap<object, ClusterMark>();

/** The cluster mark of a glyph this font laid out, if it begins or ends a cluster that needs one. */
export function clusterMarkOf(glyph: object): ClusterMark | undefined {
  return clusterMarks.get(glyph);
}

/**
 * Whether the cluster is marked: a cluster drawn in several glyphs may be
 * drawn out of typing order, and one glyph may stand for other text than the
 * cluster's (a vowel read as its decomposition).
 */
function needsMark(cluster: string, shown: readonly ShownGlyph[]): boolean {
  const only = shown.length === 1 ? shown[0] : undefined;
  return only === undefined || String.fromCodePoint(...only.codePoints) !== cluster;
}

/** The glyph as the writer reads it: a key it hands the subset, a width, the characters it stands for. */
interface KeyedGlyph {
  readonly id: string;
  readonly advanceWidth: number;
  readonly codePoints: readonly number[];
}

interface SubsetWithGlyphs extends fontkit.Subset {
  readonly glyphs?: number[];
}

/** A subset that gives each key a glyph of its own: copies of one outline where the texts differ. */
function keyedSubset(font: fontkit.Font): fontkit.Subset {
  const subset = font.createSubset() as SubsetWithGlyphs;
  const slots = new Map<string, number>();
  const includeGlyph = (glyph: fontkit.Glyph | number | string): number => {
    if (typeof glyph !== 'string') return subset.includeGlyph(glyph);
    const known = slots.get(glyph);
    if (known !== undefined) return known;
    const id = Number(glyph.slice(0, glyph.indexOf(':')));
    const glyphs = subset.glyphs;
    // A subset that does not list its glyphs gives each outline one slot (and one text) only.
    if (glyphs === undefined) return subset.includeGlyph(id);
    glyphs.push(id);
    slots.set(glyph, glyphs.length - 1);
    return glyphs.length - 1;
  };
  return { includeGlyph, encode: () => subset.encode() };
}

const wrapped = new WeakMap<Uint8Array, fontkit.Font>();
/** Runs whose clusters were measured, per font; dropped whole when it grows past this. */
const measuredRuns = 4000;

/**
 * The font file as the writer embeds it, its glyphs carrying the text they
 * stand for where they are drawn. Parsed once per file.
 */
export function logicalTextFont(file: Uint8Array): fontkit.Font {
  const known = wrapped.get(file);
  if (known !== undefined) return known;
  const font = parsedFont(file);
  const blank = font.glyphForCodePoint(0x20).id;
  const sizes = new Map<string, ClusterSize[]>();
  const layout = (text: string, features?: Features): fontkit.GlyphRun => {
    const run = font.layout(text, features);
    const ids = run.glyphs.map((g) => g.id);
    const key = features === undefined ? `${text}|${ids.join(',')}` : null;
    let clusters = key === null ? undefined : sizes.get(key);
    if (clusters === undefined) {
      clusters = clusterSizes(font, text, ids, features);
      if (key !== null) {
        if (sizes.size >= measuredRuns) sizes.clear();
        sizes.set(key, clusters);
      }
    }
    const shown: ShownGlyph[] = [];
    const marks: (ClusterMark | undefined)[] = [];
    let at = 0;
    for (const cluster of clusters) {
      const pieces = spread(cluster.text, ids.slice(at, at + cluster.glyphs), run.positions.slice(at, at + cluster.glyphs), blank);
      const first = shown.length;
      shown.push(...pieces);
      if (pieces.length > 0 && needsMark(cluster.text, pieces)) {
        const last = shown.length - 1;
        marks[first] = first === last ? { opens: cluster.text, closes: true } : { opens: cluster.text };
        if (last !== first) marks[last] = { closes: true };
      }
      at += cluster.glyphs;
    }
    // The width is part of the key, so that the width the file declares for a glyph is the one it has here.
    const glyphs = shown.map(({ id, width, codePoints }, i): KeyedGlyph => {
      const glyph = { id: `${id}:${width}:${String.fromCodePoint(...codePoints)}`, advanceWidth: width, codePoints };
      const mark = marks[i];
      if (mark !== undefined) clusterMarks.set(glyph, mark);
      return glyph;
    });
    (run as { glyphs: unknown }).glyphs = glyphs;
    run.positions = shown.map((g) => g.position);
    return run;
  };
  const logical = new Proxy(font, {
    get(target, property) {
      if (property === 'layout') return layout;
      if (property === 'createSubset') return () => keyedSubset(target);
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  wrapped.set(file, logical);
  return logical;
}
