import * as fontkit from 'fontkit';
import { familyOf } from './pdf-faces';
import type { PdfFontSource, PdfTheme } from './pdf-fonts';
import { scriptRuns } from './script-runs';

/** The width in points of a text on one line, in the theme's faces: what a layout needs before the writer lays it out. */
export type TextMeasure = (value: string, size: number, bold: boolean) => number;

const parsed = new WeakMap<Uint8Array, fontkit.Font>();

function fontOf(source: PdfFontSource): fontkit.Font {
  if (!(source instanceof Uint8Array)) return source;
  const known = parsed.get(source);
  if (known !== undefined) return known;
  const font = fontkit.create(source) as fontkit.Font;
  parsed.set(source, font);
  return font;
}

/** Measures texts the way the writer sets them: each script run in its own face. */
export function textMeasure(theme: PdfTheme): TextMeasure {
  return (value, size, bold) =>
    scriptRuns(value).reduce((width, run) => {
      const family = theme.fonts[familyOf(run.script)];
      if (family === undefined) return width;
      const font = fontOf(bold ? family.bold : family.normal);
      return width + (font.layout(run.text).advanceWidth / font.unitsPerEm) * size;
    }, 0);
}
