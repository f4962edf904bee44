import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import { filesHandlers } from './files-service';

describe('the files service', () => {
  const tempDir = useTempDir('zolva-files');
  let base: string;
  let files: ReturnType<typeof filesHandlers>;

  beforeEach(() => {
    base = tempDir();
    files = filesHandlers({ appSupport: join(base, 'home'), temp: join(base, 'temp') });
  });

  it('writes, lists, renames, reads and removes files under each root', async () => {
    await files['files.write']({ root: 'appSupport', path: 'backups/a.db', bytes: new Uint8Array([1, 2, 3]) });
    expect(await readFile(join(base, 'home', 'backups', 'a.db'))).toEqual(Buffer.from([1, 2, 3]));
    if (process.platform !== 'win32') expect((await stat(join(base, 'home', 'backups', 'a.db'))).mode & 0o777).toBe(0o600);
    expect(await files['files.list']({ root: 'appSupport', folder: '' })).toEqual([]);
    expect(await files['files.list']({ root: 'appSupport', folder: 'backups' })).toEqual(['a.db']);
    await files['files.rename']({ root: 'appSupport', from: 'backups/a.db', to: 'restore.pending.db' });
    expect(await files['files.read']({ root: 'appSupport', path: 'restore.pending.db' })).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files['files.exists']({ root: 'temp', path: 'restore.pending.db' })).toBe(false);
    await files['files.remove']({ root: 'appSupport', path: 'restore.pending.db' });
    await files['files.remove']({ root: 'appSupport', path: 'restore.pending.db' });
    expect(await files['files.exists']({ root: 'appSupport', path: 'restore.pending.db' })).toBe(false);
    expect(await files['files.list']({ root: 'temp', folder: 'none' })).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a read above the root', () => files['files.read']({ root: 'appSupport', path: '../temp/x' })],
    ['a write to an absolute path', () => files['files.write']({ root: 'temp', path: '/tmp/evil', bytes: new Uint8Array() })],
    ['a rename out of the root', () => files['files.rename']({ root: 'temp', from: 'a', to: '../../a' })],
    ['a listing above the root', () => files['files.list']({ root: 'appSupport', folder: '..' })],
  ])('refuses %s', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'FilePathError', message: 'That file path is not allowed.' });
  });

  it('refuses an unknown root', async () => {
    await expect(files['files.read']({ root: 'home' as 'temp', path: 'x' })).rejects.toThrow('Unknown file folder.');
  });
});
