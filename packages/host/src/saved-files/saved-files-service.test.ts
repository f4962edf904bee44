import { mkdir, readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import { savedFilesHandlers } from './saved-files-service';

describe('saved documents', () => {
  const home = useTempDir('zolva-saved');

  function handlers() {
    const launched: [string, string[]][] = [];
    const service = savedFilesHandlers((command, args) => {
      launched.push([command, args]);
      return Promise.resolve();
    }, 'linux', home());
    return { launched, service };
  }

  it('writes into Downloads, replacing a file of the same name, and opens only what it saved', async () => {
    await mkdir(join(home(), 'Downloads'));
    const { launched, service } = handlers();
    await service['savedFiles.save']({ bytes: new Uint8Array([1]), fileName: 'INV 24-25 0007.pdf' });
    const path = await service['savedFiles.save']({ bytes: new Uint8Array([2, 3]), fileName: 'INV 24-25 0007.pdf' });
    expect(path).toBe(join(home(), 'Downloads', 'INV 24-25 0007.pdf'));
    expect([...(await readFile(path))]).toEqual([2, 3]);
    expect(await service['savedFiles.open']({ path })).toBe(true);
    expect(await service['savedFiles.open']({ path: '/etc/passwd' })).toBe(false);
    expect(launched).toEqual([['xdg-open', [path]]]);
  });

  it('uses the chosen folder when it exists', async () => {
    const folder = join(home(), 'bills');
    await mkdir(folder);
    const { service } = handlers();
    expect(await service['savedFiles.save']({ bytes: new Uint8Array([1]), fileName: 'a.pdf', folder })).toBe(join(folder, 'a.pdf'));
    await expect(service['savedFiles.save']({ bytes: new Uint8Array([1]), fileName: 'a.pdf', folder: join(home(), 'missing') })).rejects.toThrow('The chosen folder does not exist.');
  });

  it.each(['../escape.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.', '', 'nul\0.pdf'])('refuses the name %j and writes nothing', async (fileName) => {
    const { service } = handlers();
    await expect(service['savedFiles.save']({ bytes: new Uint8Array([1]), fileName })).rejects.toThrow('That file name is not allowed.');
    expect(await readdir(home())).toEqual([]);
  });
});
