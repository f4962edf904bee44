import type { ZolvaOverlay } from '@zolva/ui';

// What the product form needs of the sales counter, until the counter's issue
// replaces this file: the camera scan sheet, which here never reads a code.

/** Opens the camera barcode sheet and completes with the code read, or null; without a camera sheet, null at once. */
export function showBarcodeScanSheet(_overlay: ZolvaOverlay, _label: string): Promise<string | null> {
  return Promise.resolve(null);
}
