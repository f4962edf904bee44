import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { BrandMark } from '../brand-mark';
import { PdfFonts } from '../pdf-fonts';

const require = createRequire(import.meta.url);

/** Reads a bundled asset ("@fontsource/…/file.woff") from the installed packages. */
export async function readNodeAsset(name: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(require.resolve(name)));
}

/** Sets the font reader and the brand loaders as the application does at start-up, from node_modules. */
export function useNodePdfAssets(): void {
  PdfFonts.setAssetReader(readNodeAsset);
  BrandMark.wordmarkFontLoader = () => readNodeAsset('@fontsource/inter/files/inter-latin-800-normal.woff');
  BrandMark.chipFontLoader = () => readNodeAsset('@fontsource/inter/files/inter-latin-700-normal.woff');
  BrandMark.taglineFontLoader = () => readNodeAsset('@fontsource/inter/files/inter-latin-600-normal.woff');
  BrandMark.svgReader = () => readFile(new URL('../assets/zolva-mark.svg', import.meta.url), 'utf8');
}
