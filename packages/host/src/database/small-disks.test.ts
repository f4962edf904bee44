/*
 * Mounts small tmpfs disks to see how the books behave on a read-only folder and on a full disk.
 * Mounting needs root, so elsewhere the tests skip themselves. Each successful mount is recorded
 * and undone after its test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isDiskFull } from '@zolva/platform';
import { ensureAppSupportDir } from '../app-support-dir';
import { LockedBooksGate } from '../books-gate';
import { heldLockFileName } from '../instance-lock';
import { openWorkerConnection } from '../sql/worker-connection';

const mounts: string[] = [];

/** A small tmpfs of its own, or null where this process may not mount one. */
function mountTmpfs(options: string): string | null {
  // `getuid` does not exist on Windows; the optional call then gives undefined, which also ends in
  // null.
  if (process.getuid?.() !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'zolva-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  // Recorded only after the mount succeeded, because the cleanup runs `umount` on each entry and
  // that would fail on a plain folder.
  mounts.push(dir);
  return dir;
}

afterEach(() => {
  for (const dir of mounts.splice(0)) {
    execFileSync('umount', [dir]);
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('books on a disk that cannot take them', () => {
  it('names a read-only folder, and does not fail the start on its mode', async (context) => {
    const dir = mountTmpfs('ro,size=1m');
    if (dir === null) return context.skip();
    await ensureAppSupportDir(dir);
    const gate = new LockedBooksGate(dir);
    expect(await gate.open()).toBe(false);
    expect(gate.readOnlyFolder).toBe(dir);
  });

  it('names a read-only folder that still holds the lock file of an earlier run', async (context) => {
    const dir = mountTmpfs('size=1m');
    if (dir === null) return context.skip();
    writeFileSync(join(dir, heldLockFileName), '');
    // The lock file has to be written first; after this remount the disk takes no more writes.
    execFileSync('mount', ['-o', 'remount,ro', dir], { stdio: 'ignore' });
    const gate = new LockedBooksGate(dir);
    expect([await gate.open(), gate.readOnlyFolder, gate.blockedLockFile]).toEqual([false, dir, null]);
  });

  it('gives SQLite’s own disk-full failure when the disk runs out of room', async (context) => {
    const dir = mountTmpfs('size=512k');
    if (dir === null) return context.skip();
    const connection = await openWorkerConnection(join(dir, 'zolva.db'));
    try {
      await connection.execute('CREATE TABLE invoices (id INTEGER PRIMARY KEY, pdf BLOB)', []);
      const failure = await (async () => {
        // A hundred blobs of 65,536 bytes come to 6,553,600 bytes, far more than the 524,288 the
        // disk holds, so an insert fails well before the loop ends.
        for (let i = 0; i < 100; i += 1) await connection.execute('INSERT INTO invoices (pdf) VALUES (randomblob(65536))', []);
      })().catch((error: unknown) => error);
      expect(failure).toMatchObject({ code: expect.stringMatching(/^SQLITE_FULL/) as unknown });
      expect(isDiskFull(failure)).toBe(true);
    } finally {
      await connection.close();
    }
  }, 20_000);
});
