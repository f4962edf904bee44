/// <reference types="vite/client" />
import robotoLatin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff?url';
import robotoLatinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff?url';
import devanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import bengali400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url';
import gujarati400 from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff?url';
import kannada400 from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff?url';
import malayalam400 from '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff?url';
import tamil400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url';
import telugu400 from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff?url';
import robotoLatin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff?url';
import robotoLatinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff?url';
import devanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url';
import bengali700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?url';
import gujarati700 from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff?url';
import kannada700 from '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff?url';
import malayalam700 from '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-700-normal.woff?url';
import tamil700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff?url';
import telugu700 from '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff?url';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff?url';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff?url';
import inter800 from '@fontsource/inter/files/inter-latin-800-normal.woff?url';
import markSvg from './assets/zolva-mark.svg?raw';
import { BrandMark } from './brand-mark';
import { PdfFonts } from './pdf-fonts';

// The PDF fonts and brand items as the page's bundle ships them. WOFF, not
// WOFF2: the PDF writer cannot subset glyphs out of WOFF2 files.

const urls: Readonly<Record<string, string>> = {
  '@fontsource/roboto/files/roboto-latin-400-normal.woff': robotoLatin400,
  '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff': robotoLatinExt400,
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff': devanagari400,
  '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff': bengali400,
  '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff': gujarati400,
  '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff': kannada400,
  '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff': malayalam400,
  '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff': tamil400,
  '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff': telugu400,
  '@fontsource/roboto/files/roboto-latin-700-normal.woff': robotoLatin700,
  '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff': robotoLatinExt700,
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff': devanagari700,
  '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff': bengali700,
  '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff': gujarati700,
  '@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff': kannada700,
  '@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-700-normal.woff': malayalam700,
  '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff': tamil700,
  '@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff': telugu700,
  '@fontsource/inter/files/inter-latin-600-normal.woff': inter600,
  '@fontsource/inter/files/inter-latin-700-normal.woff': inter700,
  '@fontsource/inter/files/inter-latin-800-normal.woff': inter800,
};

/**
 * Resolves a package path to the URL the bundle gave that file and returns the whole file as
 * bytes. It rejects on an unknown name, on an HTTP error status and when the fetch itself fails.
 * Nothing is cached here, so each call fetches again; for the brand faces, BrandMark keeps the
 * bytes after the first successful load.
 */
async function readBundled(name: string): Promise<Uint8Array> {
  // The lookup is by exact string, so a caller must pass the full path used as a key above; the
  // bare file name 'inter-latin-800-normal.woff' finds nothing.
  const url = urls[name];
  // Without this check fetch would turn undefined into the relative address "undefined" and the
  // error would no longer name the asset.
  if (url === undefined) throw new Error(`No bundled PDF asset is named ${name}.`);
  const response = await fetch(url);
  // fetch resolves normally on a status such as 404, so the status has to be tested here.
  // Otherwise the body of an error page would pass as a font: BrandMark.warm() would store it,
  // find no face in it, and skip the role on later calls because its bytes are no longer null.
  if (!response.ok) throw new Error(`The PDF asset ${name} could not be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Sets the font reader and the brand loaders from the page's bundle; the application calls it at start-up. */
export function useBundledPdfAssets(): void {
  // Call this again after BrandMark.reset(), which drops the loaders and the SVG reader. Calling
  // it twice is harmless: the setters replace the loaders but leave bytes already loaded in place.
  PdfFonts.setAssetReader(readBundled);
  // The brand setters only store these functions; the fetch happens in BrandMark.warm(). A
  // rejection there is swallowed, so a path that matches no key in urls shows up only as text
  // printed in the theme's Latin face. This one file serves as the normal, bold and italic face of
  // its family, so the weight in the path is the weight printed, whatever the text's bold flag
  // says.
  BrandMark.wordmarkFontLoader = () => readBundled('@fontsource/inter/files/inter-latin-800-normal.woff');
  BrandMark.chipFontLoader = () => readBundled('@fontsource/inter/files/inter-latin-700-normal.woff');
  BrandMark.taglineFontLoader = () => readBundled('@fontsource/inter/files/inter-latin-600-normal.woff');
  // The SVG text is already inlined in the bundle by the ?raw import, so no request is made; the
  // promise only satisfies the reader's type. Once warm() has stored it, BrandMark.build() uses it
  // instead of painting the mark.
  BrandMark.svgReader = () => Promise.resolve(markSvg);
}
