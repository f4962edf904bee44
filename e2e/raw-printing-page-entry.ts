// Bundled into the page by the raw-printing test: builds slips and prints them
// through the same platform and printing code the application uses.
import { connectToHost, offscreenTextRasterizer, pageRawPrinter, RawPrintException } from '@zolva/platform';
import { renderWithScript, ScriptLineCollector, SlipDesign, ThermalInvoice, ThermalPaper } from '@zolva/printing';
import { sampleDocument, sampleLine } from '../packages/printing/src/documents/testing/sample-documents';

/**
 * `atob` returns one character per byte, with codes 0 to 255, so each code can be copied directly
 * into the array.
 */
function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * The test builds its expected slip with the same options and compares bytes, so a change here
 * needs the same change there.
 */
const design = new SlipDesign({ paper: ThermalPaper.mm58, showShopName: true, showTax: true, showQr: true });

/**
 * Reports the outcome as text: failures while building or printing come back as a string, but a
 * failed `connectToHost` rejects, because it runs before the `try`.
 */
async function printSlip(printerName: string, options: { hindiFont?: string } = {}): Promise<string> {
  const host = await connectToHost();
  try {
    let bytes: Uint8Array;
    if (options.hindiFont === undefined) {
      bytes = ThermalInvoice.build({ document: sampleDocument({ upiVpa: 'sharma@upi' }), design, scriptLines: new ScriptLineCollector() });
    } else {
      const rasterizer = offscreenTextRasterizer([{ family: 'Slip Devanagari', weight: 400, bytes: fromBase64(options.hindiFont) }]);
      const doc = sampleDocument({ lines: [sampleLine({ description: 'बासमती चावल 5 किलो' })] });
      bytes = await renderWithScript((lines) => ThermalInvoice.build({ document: doc, design, scriptLines: lines }), rasterizer);
    }
    await pageRawPrinter(host).print(printerName, bytes);
    return 'printed';
  } catch (error) {
    // The prefix lets the caller distinguish a printing refusal from another error.
    return error instanceof RawPrintException ? `RawPrintException: ${error.message}` : `other: ${String(error)}`;
  } finally {
    host.close();
  }
}

// Variables inside the bundle are not visible to the page, so the function is attached to the
// global object for the test to call.
Object.assign(globalThis, { zolvaPrinting: { printSlip } });
