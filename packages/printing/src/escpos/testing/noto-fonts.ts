import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { RasterFont } from '@zolva/platform';

const require = createRequire(import.meta.url);

/** Latin first (digits, "Rs", Latin names), then one face per Indian script; each script's package brings its own subset. */
const faces: readonly { family: string; pkg: string; subset: string; weights: readonly (400 | 700)[] }[] = [
  { family: 'Slip Latin', pkg: 'noto-sans-devanagari', subset: 'latin', weights: [400, 700] },
  { family: 'Slip Devanagari', pkg: 'noto-sans-devanagari', subset: 'devanagari', weights: [400, 700] },
  { family: 'Slip Bengali', pkg: 'noto-sans-bengali', subset: 'bengali', weights: [400, 700] },
  { family: 'Slip Gujarati', pkg: 'noto-sans-gujarati', subset: 'gujarati', weights: [400, 700] },
  { family: 'Slip Kannada', pkg: 'noto-sans-kannada', subset: 'kannada', weights: [400, 700] },
  { family: 'Slip Malayalam', pkg: 'noto-sans-malayalam', subset: 'malayalam', weights: [400, 700] },
  { family: 'Slip Tamil', pkg: 'noto-sans-tamil', subset: 'tamil', weights: [400, 700] },
  { family: 'Slip Telugu', pkg: 'noto-sans-telugu', subset: 'telugu', weights: [400, 700] },
];

let loaded: RasterFont[] | undefined;

/** The bundled Noto Sans faces, read from the @fontsource packages (the machine's own fonts are not used). */
export function notoSlipFonts(): readonly RasterFont[] {
  loaded ??= faces.flatMap(({ family, pkg, subset, weights }) => {
    const dir = join(dirname(require.resolve(`@fontsource/${pkg}/package.json`)), 'files');
    return weights.map((weight) => ({
      family,
      weight,
      bytes: new Uint8Array(readFileSync(join(dir, `${pkg}-${subset}-${weight}-normal.woff2`))),
    }));
  });
  return loaded;
}
