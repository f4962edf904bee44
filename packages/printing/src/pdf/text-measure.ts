import type * as fontkit from 'fontkit';
import { parsedFont } from './parsed-font';
import { familyOf } from './pdf-faces';
import type { PdfFontSource, PdfTheme } from './pdf-fonts';
import type { PdfScript } from './script-runs';
import { isIndic, scriptRuns } from './script-runs';

/** The width in points of a text on one line, in the theme's faces: what a layout needs before the writer lays it out. */
export type TextMeasure = (value: string, size: number, bold: boolean) => number;

const fontOf = (source: PdfFontSource): fontkit.Font => (source instanceof Uint8Array ? parsedFont(source) : source);

/** Advances of single characters, per font: Latin text is measured by adding them up. */
const advances = new WeakMap<fontkit.Font, Map<number, number>>();

/**
 * A Latin run's width in font units: its characters' advances added up. The
 * writer kerns, which only ever narrows these faces' figures and letters, so
 * this never falls short of the width it sets.
 */
function latinWidth(font: fontkit.Font, text: string): number {
  let known = advances.get(font);
  if (known === undefined) {
    known = new Map();
    advances.set(font, known);
  }
  let width = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    let advance = known.get(code);
    if (advance === undefined) {
      advance = font.glyphForCodePoint(code).advanceWidth;
      known.set(code, advance);
    }
    width += advance;
  }
  return width;
}

function runWidth(font: fontkit.Font, script: PdfScript, text: string): number {
  // The Indian scripts join and reorder: only laying the run out gives its width.
  const units = isIndic(script) ? font.layout(text).advanceWidth : latinWidth(font, text);
  return units / font.unitsPerEm;
}

/** Measures texts the way the writer sets them: each script run in its own face. */
export function textMeasure(theme: PdfTheme): TextMeasure {
  const widths = new Map<string, number>();
  const unitWidth = (value: string, bold: boolean): number => {
    const key = `${bold ? 'b' : 'r'}${value}`;
    let width = widths.get(key);
    if (width === undefined) {
      width = scriptRuns(value).reduce((sum, run) => {
        const family = theme.fonts[familyOf(run.script)];
        return family === undefined ? sum : sum + runWidth(fontOf(bold ? family.bold : family.normal), run.script, run.text);
      }, 0);
      widths.set(key, width);
    }
    return width;
  };
  return (value, size, bold) => unitWidth(value, bold) * size;
}

/** The width of a text set with `spacing` points of letter-spacing, which the writer adds after every character. */
export function spacedWidth(measure: TextMeasure, value: string, size: number, bold: boolean, spacing: number): number {
  return measure(value, size, bold) + spacing * [...value].length;
}
