/*
 * Tests the file handlers on real folders, first called directly and then through the page's port
 * over a loopback channel. The direct tests cover confinement to a root, the special treatment of
 * the books and the answers for missing files. The tests on large files cover splitting into
 * parts, an upload that never finishes and the size limit of one message.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createLoopbackChannel, filePartBytes, maxPayloadBytes, pageFilesPort, type FilesHandlers } from '@zolva/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { StagedFiles } from '../staging/staged-files';
import { useTempDir } from '../testing/temp-dir';
import { filesHandlers } from './files-service';

describe('the files service', () => {
  const tempDir = useTempDir('zolva-files');
  let base: string;
  let files: ReturnType<typeof filesHandlers>;

  beforeEach(() => {
    // Neither folder exists yet, so the first write also shows that the handlers create what they
    // need.
    base = tempDir();
    files = filesHandlers({ appSupport: join(base, 'home'), temp: join(base, 'temp') });
  });

  it('writes, lists, renames, reads and removes files under each root', async () => {
    await files['files.write']({ root: 'appSupport', path: 'backups/a.db', bytes: new Uint8Array([1, 2, 3]) });
    expect(await readFile(join(base, 'home', 'backups', 'a.db'))).toEqual(Buffer.from([1, 2, 3]));
    // Windows does not keep POSIX permission bits, so the owner-only mode is checked elsewhere
    // only.
    if (process.platform !== 'win32') expect((await stat(join(base, 'home', 'backups', 'a.db'))).mode & 0o777).toBe(0o600);
    // The root holds just the folder `backups` by now, and a listing names files only.
    expect(await files['files.list']({ root: 'appSupport', folder: '' })).toEqual([]);
    expect(await files['files.list']({ root: 'appSupport', folder: 'backups' })).toEqual(['a.db']);
    await files['files.rename']({ root: 'appSupport', from: 'backups/a.db', to: 'restore.pending.db' });
    expect(await files['files.read']({ root: 'appSupport', path: 'restore.pending.db' })).toEqual(new Uint8Array([1, 2, 3]));
    // The same name under the other root is a different file, so the rename must not show up
    // there.
    expect(await files['files.exists']({ root: 'temp', path: 'restore.pending.db' })).toBe(false);
    await files['files.remove']({ root: 'appSupport', path: 'restore.pending.db' });
    // The second call finds nothing to remove and must still succeed.
    await files['files.remove']({ root: 'appSupport', path: 'restore.pending.db' });
    expect(await files['files.exists']({ root: 'appSupport', path: 'restore.pending.db' })).toBe(false);
    expect(await files['files.list']({ root: 'temp', folder: 'none' })).toEqual([]);
  });

  it('gives the sizes of many files in one call, and null for a missing, refused or folder path', async () => {
    await files['files.write']({ root: 'appSupport', path: 'photos/a.jpg', bytes: new Uint8Array(5) });
    await files['files.write']({ root: 'appSupport', path: 'b.pdf', bytes: new Uint8Array(2) });
    // This file really exists, so its null below comes from the refused path and not from a
    // missing file.
    await writeFile(join(base, 'outside.txt'), 'x');
    // Sizes come back in the order of the paths, and one refused path does not fail the others: 5
    // and 2 are the lengths written above.
    expect(await files['files.stat']({ root: 'appSupport', paths: ['photos/a.jpg', 'gone.jpg', '../outside.txt', '/etc/passwd', 'photos', 'b.pdf'] })).toEqual([5, null, null, null, null, 2]);
    // A string has a length too, so it has to be turned away for not being an array.
    await expect(files['files.stat']({ root: 'appSupport', paths: 'photos/a.jpg' as unknown as string[] })).rejects.toThrow(TypeError);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `files`.
  it.each<[string, () => Promise<unknown>]>([
    ['a read above the root', () => files['files.read']({ root: 'appSupport', path: '../temp/x' })],
    ['a write to an absolute path', () => files['files.write']({ root: 'temp', path: '/tmp/evil', bytes: new Uint8Array() })],
    ['a rename out of the root', () => files['files.rename']({ root: 'temp', from: 'a', to: '../../a' })],
    ['a listing above the root', () => files['files.list']({ root: 'appSupport', folder: '..' })],
  ])('refuses %s', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'FilePathError', message: 'That file path is not allowed.' });
  });

  it('lets a restore move the books aside and a staged copy in where none is left, and never reads, writes or removes them', async () => {
    const home = join(base, 'home');
    await mkdir(home, { recursive: true });
    await writeFile(join(home, 'zolva.db'), 'the books');
    await writeFile(join(home, 'restore.pending.db'), 'the restore');
    const refused = { name: 'FilePathError' };
    // The same rename succeeds two lines further down. What changes in between is that the books
    // have been moved aside, so nothing is left to be overwritten.
    await expect(files['files.rename']({ root: 'appSupport', from: 'restore.pending.db', to: 'zolva.db' })).rejects.toMatchObject(refused);
    await files['files.rename']({ root: 'appSupport', from: 'zolva.db', to: 'zolva.replacing-1.db' });
    await files['files.rename']({ root: 'appSupport', from: 'restore.pending.db', to: 'zolva.db' });
    expect(await readFile(join(home, 'zolva.db'), 'utf8')).toBe('the restore');
    await expect(files['files.read']({ root: 'appSupport', path: 'zolva.db' })).rejects.toMatchObject(refused);
    // The write-ahead log beside the books is protected as well, since SQLite reads it as part of
    // the database.
    await expect(files['files.write']({ root: 'appSupport', path: 'zolva.db-wal', bytes: new Uint8Array([1]) })).rejects.toMatchObject(refused);
    await expect(files['files.remove']({ root: 'appSupport', path: 'zolva.db' })).rejects.toMatchObject(refused);
    expect(await readFile(join(home, 'zolva.replacing-1.db'), 'utf8')).toBe('the books');
  });

  it('refuses an unknown root', async () => {
    await expect(files['files.read']({ root: 'home' as 'temp', path: 'x' })).rejects.toThrow('Unknown file folder.');
  });
});

describe('large files over the page line', () => {
  const tempDir = useTempDir('zolva-files-large');

  function setUp() {
    // Passed in from outside so that a test can drop the staged files itself, as happens when the
    // page goes away.
    const staged = new StagedFiles();
    const home = tempDir();
    const host = filesHandlers({ appSupport: home, temp: join(home, 'temp') }, staged);
    const carried: number[] = [];
    // Records the bytes each call carries, as the line would.
    const handlers: FilesHandlers = {
      ...host,
      'files.read': async (args) => {
        const bytes = await host['files.read'](args);
        carried.push(bytes.length);
        return bytes;
      },
      'files.write': (args) => {
        carried.push(args.bytes.length);
        return host['files.write'](args);
      },
    };
    return { home, staged, carried, host, files: pageFilesPort(createLoopbackChannel(handlers).channel) };
  }

  // Base64 of a part and a bit, both ways, takes seconds on a busy machine.
  it('cross in parts no larger than one part, and arrive whole', { timeout: 30_000 }, async () => {
    const { home, carried, files } = setUp();
    // The extra 12,345 bytes force a second part. Each direction then carries one full part and
    // one of 12,345 bytes, which gives the four entries expected below, the largest being exactly
    // `filePartBytes`.
    const bytes = new Uint8Array(randomBytes(filePartBytes + 12_345));
    await files.write({ root: 'appSupport', path: 'zolva-backup.db' }, bytes);
    expect(Buffer.from(await readFile(join(home, 'zolva-backup.db'))).equals(Buffer.from(bytes))).toBe(true);
    expect(Buffer.from(await files.read({ root: 'appSupport', path: 'zolva-backup.db' })).equals(Buffer.from(bytes))).toBe(true);
    expect(Math.max(...carried)).toBe(filePartBytes);
    expect(carried).toHaveLength(4);
  });

  it('leave the old file and no staged copy when the page goes before the last part', async () => {
    const { home, staged, host } = setUp();
    await writeFile(join(home, 'zolva-backup.db'), 'old');
    // With `last` false the bytes stay in the staged file, and the target is not touched.
    await host['files.write']({ root: 'appSupport', path: 'zolva-backup.db', bytes: new Uint8Array([1, 2]), part: { upload: 'u1', last: false } });
    // The staged file is in the folder at this moment, but the listing leaves it out.
    expect(await host['files.list']({ root: 'appSupport', folder: '' })).toEqual(['zolva-backup.db']);
    await staged.dropAll();
    // Reads the folder directly, because `files.list` would hide a staged file that had been left
    // behind.
    expect(await readdir(home)).toEqual(['zolva-backup.db']);
    expect(await readFile(join(home, 'zolva-backup.db'), 'utf8')).toBe('old');
  });

  it.each<[string, (host: FilesHandlers) => Promise<unknown>]>([
    ['a write of more than one message carries', (host) => host['files.write']({ root: 'appSupport', path: 'a.bin', bytes: new Uint8Array(maxPayloadBytes + 1) })],
    ['a whole read of a larger file', (host) => host['files.read']({ root: 'appSupport', path: 'big.bin' })],
  ])('refuse %s', async (_case, call) => {
    const { home, host } = setUp();
    // One byte over the limit, the smallest size a whole read must refuse.
    await writeFile(join(home, 'big.bin'), Buffer.alloc(maxPayloadBytes + 1));
    await expect(call(host)).rejects.toMatchObject({ name: 'MessageTooLargeError' });
    // The refused write must leave neither `a.bin` nor a staged file, so only the file made by the
    // test remains.
    expect(await readdir(home)).toEqual(['big.bin']);
  });
});
