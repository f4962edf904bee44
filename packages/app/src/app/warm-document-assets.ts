import { BrandMark, PdfFonts, useBundledPdfAssets } from '@zolva/printing';
import type { CrashLog } from '../core/crash-log/crash-log';

/** Points the document renderers at the page's bundled fonts and brand mark, and loads them, so the first PDF is quick. */
export function warmDocumentAssets(crashLog: CrashLog): void {
  useBundledPdfAssets();
  PdfFonts.theme().catch((error: unknown) => crashLog.record(error));
  void BrandMark.warm();
}
