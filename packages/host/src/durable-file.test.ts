/*
 * Checks that `placeDurably` takes the first free name and never replaces a file, both with hard
 * links and with the rename it falls back on without them.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import * as fs from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeDurably } from './durable-file';
import { useTempDir } from './testing/temp-dir';

// The module is replaced by a copy whose `link` is a mock around the real function, so a test can
// make that one call fail while the rest still reaches the disk.
vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof fs>();
  return { ...real, link: vi.fn(real.link) };
});

function noHardLinks(): void {
  // `EPERM` is among the codes `placeDurably` reads as missing hard links, so it goes on to look
  // for a free name and rename.
  vi.mocked(fs.link).mockImplementation(() => Promise.reject(Object.assign(new Error('operation not permitted'), { code: 'EPERM' })));
}

describe('placing a finished file under a free name', () => {
  const folder = useTempDir('zolva-place');
  beforeEach(() => {
    vi.mocked(fs.link).mockRestore();
  });
  const names = () => ['bill.pdf', 'bill (2).pdf', 'bill (3).pdf'].map((name) => join(folder(), name));

  it.each([
    ['with hard links', () => undefined],
    ['on a card without hard links', noHardLinks],
  ])('%s takes the first free name and leaves the taken ones as they were', async (_, setUp) => {
    setUp();
    await writeFile(join(folder(), 'bill.pdf'), 'earlier');
    const finished = join(folder(), '.staged');
    await writeFile(finished, 'new');
    expect(await placeDurably(finished, names())).toBe(join(folder(), 'bill (2).pdf'));
    // The staged name must be gone in both cases, whether it was removed after linking or renamed
    // away.
    expect((await readdir(folder())).sort()).toEqual(['bill (2).pdf', 'bill.pdf']);
    expect([await readFile(join(folder(), 'bill.pdf'), 'utf8'), await readFile(join(folder(), 'bill (2).pdf'), 'utf8')]).toEqual(['earlier', 'new']);
  });

  it('answers none when every name is taken, and keeps the finished file for its owner to remove', async () => {
    for (const name of names()) await writeFile(name, 'taken');
    const finished = join(folder(), '.staged');
    await writeFile(finished, 'new');
    expect(await placeDurably(finished, names())).toBeNull();
    expect(await readFile(finished, 'utf8')).toBe('new');
  });
});
