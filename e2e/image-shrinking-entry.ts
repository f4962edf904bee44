// Bundled into a page by the image-shrinking test: shrinks pictures on the
// page's one-shot worker with the browser's own decoder and canvas.
import { shrinkForShelf, shrinkLogo } from '../packages/app/src/core/images/shrink-image';
import { workerShrinkRunner } from '../packages/app/src/core/images/worker-shrink-runner';

declare global {
  var zolvaShrink: (use: 'logo' | 'shelf', bytes: number[]) => Promise<{ same: boolean; bytes: number[] }>;
}

globalThis.zolvaShrink = async (use, bytes) => {
  const input = Uint8Array.from(bytes);
  const output = await (use === 'logo' ? shrinkLogo : shrinkForShelf)(input, workerShrinkRunner);
  return { same: output === input, bytes: Array.from(output) };
};
