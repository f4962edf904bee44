// Sizing the books' local files: one batched call over the host line beside Node's own stat of the same paths.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLoopbackChannel, pageFilesPort } from '@zolva/platform';
import { bench, describe } from 'vitest';
import { filesHandlers } from '../packages/host/src/files/files-service';

const base = mkdtempSync(join(tmpdir(), 'zolva-bench-files-'));
const home = join(base, 'home');
mkdirSync(join(home, 'photos'), { recursive: true });
// 5,000 paths: 4,500 photos on disk and 500 that were deleted since.
const paths = Array.from({ length: 5000 }, (_, i) => `photos/p${i}.jpg`);
paths.forEach((path, i) => {
  if (i % 10 !== 9) writeFileSync(join(home, path), new Uint8Array(256 + (i % 64)));
});
const files = pageFilesPort(createLoopbackChannel(filesHandlers({ appSupport: home, temp: join(base, 'temp') })).channel);

async function nodeSizes(): Promise<number> {
  const sizes = await Promise.all(paths.map((path) => stat(join(home, path)).then((found) => found.size, () => 0)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

const steady = { time: 3000, warmupTime: 1000 };

describe('device files: 5,000 paths', () => {
  bench('files.stat through the files port', async () => {
    await files.stat('appSupport', paths);
  }, steady);
  bench('fs.stat of the same paths in Node', async () => {
    await nodeSizes();
  }, steady);
});
