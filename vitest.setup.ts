import { rmSync } from 'node:fs';
import { afterAll } from 'vitest';

// Removes the temporary books a test file made (see tempFolder in @zolva/data/testing).
afterAll(() => {
  const holder = globalThis as { zolvaTestFolders?: string[] };
  for (const folder of holder.zolvaTestFolders?.splice(0) ?? []) rmSync(folder, { recursive: true, force: true });
});
