import * as fontkit from 'fontkit';

const parsed = new WeakMap<Uint8Array, fontkit.Font>();

/** The font file parsed, once per file for the life of the process. */
export function parsedFont(file: Uint8Array): fontkit.Font {
  const known = parsed.get(file);
  if (known !== undefined) return known;
  const font = fontkit.create(file) as fontkit.Font;
  parsed.set(file, font);
  return font;
}
