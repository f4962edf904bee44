/*
 * Runs `InstanceLock` against real files and real processes: further copies in this process and in
 * child processes, hosts of earlier versions, and unrelated programs. What `take` answers is
 * checked together with what it leaves on disk, because the held file decides between copies of
 * this version while the id file is what an earlier version reads. A null means another host has
 * the folder; a `LockFileBlockedError` names the file that is in the way.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, linkSync, lstatSync, mkdirSync, readdirSync, readFileSync, readlinkSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { heldLockFileName, InstanceLock, instanceLockFileName, LockFileBlockedError } from './instance-lock';
import { writeBooks } from './testing/damaged-books';
import { endedProcess } from './testing/ended-process';
import { earlierVersionHost, ended, held, otherProcess, otherProgram, otherProgramWithChildren, otherUserId } from './testing/lock-processes';
import { useTempDir } from './testing/temp-dir';

describe('the instance lock', () => {
  const tempDir = useTempDir('zolva-lock');
  const lockFile = () => join(tempDir(), instanceLockFileName);
  const heldFile = () => join(tempDir(), heldLockFileName);
  const namedPid = () => readFileSync(lockFile(), 'utf8');

  it('goes to one host at a time, in this process or another, names its holder for earlier versions, and is free once let go', async () => {
    const first = held(await InstanceLock.take(tempDir()));
    expect(first).not.toBeNull();
    expect(namedPid()).toBe(`${process.pid}\n`);
    // Another connection in the same process is refused too: its BEGIN IMMEDIATE meets the first
    // one's write lock and, with a timeout of 0, fails at once with SQLITE_BUSY.
    expect(await InstanceLock.take(tempDir())).toBeNull();
    const other = await otherProcess(tempDir());
    expect(await other.take()).toBe('refused');
    // An exact listing, so a journal written beside the held file would fail here.
    expect(readdirSync(tempDir()).sort()).toEqual([instanceLockFileName, heldLockFileName]);

    first?.release();
    // Only the id file goes. The held file has to stay, so that later hosts meet on the same
    // inode.
    expect(readdirSync(tempDir())).toEqual([heldLockFileName]);
    expect(await other.take()).toBe('took');
    expect(namedPid()).toBe(`${other.child.pid}\n`);
    expect(await InstanceLock.take(tempDir())).toBeNull();
  }, 20_000);

  it('is free at once when its holder is killed, though the id it wrote stays behind', async () => {
    const holder = await otherProcess(tempDir());
    expect(await holder.take()).toBe('took');
    expect(await InstanceLock.take(tempDir())).toBeNull();
    holder.child.kill('SIGKILL');
    // The system drops the lock when the process ends, not when the signal is sent, so taking it
    // earlier could still be refused.
    await ended(holder.child);
    // A killed holder runs no `release`, so its id is still there. The next `take` gets the held
    // lock first, then finds that this id no longer runs and writes its own over it.
    expect(namedPid()).toBe(`${holder.child.pid}\n`);
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
    expect(namedPid()).toBe(`${process.pid}\n`);
  }, 20_000);

  // On Linux these ids are let go at different steps: pid 1 by its number, the ended host because
  // signal 0 finds no process, and the running program because the folder has no books it could
  // have open.
  it.each([
    ['pid 1, which always runs', () => Promise.resolve('1\n')],
    ['a process of another program that runs', () => Promise.resolve(`${otherProgram()}\n`)],
    ['a host that has ended', () => Promise.resolve(`${endedProcess()}\n`)],
    ['something else', () => Promise.resolve('zolva\n')],
  ])('takes over a lock an earlier version left naming %s', async (_, content) => {
    writeFileSync(lockFile(), await content());
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
    expect(namedPid()).toBe(`${process.pid}\n`);
    expect(await InstanceLock.take(tempDir())).toBeNull();
  });

  it('refuses while a host of the earlier version has the folder’s books open in its worker, and takes the folder once it has ended', async () => {
    const earlier = await earlierVersionHost(tempDir());
    expect(earlier.answer).toBe('took');
    // As a real host of that version, it has the books open only in the worker it forked.
    expect(openFiles(earlier.child.pid ?? 0)).not.toContain(join(tempDir(), 'zolva.db'));
    // The held lock is free here, so `take` gets it first, and gives it back once the search from
    // the named id down through its child processes finds the books open.
    expect(await InstanceLock.take(tempDir())).toBeNull();
    expect(namedPid()).toBe(`${earlier.child.pid}\n`);

    earlier.child.kill('SIGKILL');
    await ended(earlier.child);
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
  }, 20_000);

  it.each([
    ['refuses', 'whose child’s child has the books open', 'zolva.db', false],
    ['takes over', 'whose children have only another file open', 'notes.txt', true],
  ])('%s a lock an earlier version left naming a program %s', async (_, __, opened, taken) => {
    // The books must exist in both cases: with none in the folder, `hasBooksOpen` answers false
    // before it looks at any process, and the `notes.txt` case would pass without a single handle
    // being compared.
    writeBooks(join(tempDir(), 'zolva.db'), 10);
    writeFileSync(join(tempDir(), 'notes.txt'), 'the shop’s notes');
    const program = await otherProgramWithChildren(2, join(tempDir(), opened));
    writeFileSync(lockFile(), `${program}\n`);
    expect(held(await InstanceLock.take(tempDir())) !== null).toBe(taken);
    expect(namedPid()).toBe(`${taken ? process.pid : program}\n`);
  }, 20_000);

  it('refuses while a host of the version that held its lock on the id’s file itself runs, and takes the folder once it has ended', async () => {
    const earlier = await earlierVersionHost(tempDir(), 'lockInPlace');
    expect(earlier.answer).toBe('took');
    expect(await InstanceLock.take(tempDir())).toBeNull();
    // Still empty: the refusal comes before `writeOwnPid`, and an id written here would spoil the
    // file the running host has locked.
    expect(readFileSync(lockFile(), 'utf8')).toBe('');
    earlier.child.kill('SIGKILL');
    await ended(earlier.child);
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
    expect(namedPid()).toBe(`${process.pid}\n`);
  }, 20_000);

  it('keeps out a host of the earlier version started while it runs, and the next copy after it', async () => {
    const holder = held(await InstanceLock.take(tempDir()));
    expect(holder).not.toBeNull();
    const earlier = await earlierVersionHost(tempDir());
    expect(earlier.answer).toBe('refused');
    expect(namedPid()).toBe(`${process.pid}\n`);
    // The refused host gave way before it made any books.
    expect(existsSync(join(tempDir(), 'zolva.db'))).toBe(false);
    // A further copy is refused as well, so the earlier version's failed start has not loosened
    // the held lock.
    const next = await otherProcess(tempDir());
    expect(await next.take()).toBe('refused');
  }, 20_000);

  it('replaces a link at the id’s file, never writing through it', async () => {
    const elsewhere = join(tempDir(), 'notes.txt');
    writeFileSync(elsewhere, 'the shop’s notes');
    symlinkSync(elsewhere, lockFile());
    // `entryAt` looks at the link itself, which is neither a folder nor a plain file, so `take`
    // goes on and puts a plain file at the name instead.
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
    expect(readFileSync(elsewhere, 'utf8')).toBe('the shop’s notes');
    expect(lstatSync(lockFile()).isFile()).toBe(true);
    expect(await InstanceLock.take(tempDir())).toBeNull();
  });

  it('names a link at the held file, and leaves it and what it points to as they are', async () => {
    const elsewhere = join(tempDir(), 'notes.txt');
    writeFileSync(elsewhere, 'the shop’s notes');
    symlinkSync(elsewhere, heldFile());
    // Unlike the id file, the held file is not replaced: moving a link away could race another
    // start that has just made its own file there.
    await expect(InstanceLock.take(tempDir())).rejects.toEqual(new LockFileBlockedError(heldFile()));
    expect([lstatSync(heldFile()).isSymbolicLink(), readFileSync(elsewhere, 'utf8'), existsSync(lockFile())]).toEqual([true, 'the shop’s notes', false]);
  });

  it('names a hard link to the books at the held file’s name, and leaves the books whole', async () => {
    const books = join(tempDir(), 'zolva.db');
    writeBooks(books, 200);
    const bytes = readFileSync(books);
    // Both names now stand for one inode, so emptying the held file would empty the books. The
    // link count of 2 is what stops `take` before it gets that far.
    linkSync(books, heldFile());
    await expect(InstanceLock.take(tempDir())).rejects.toEqual(new LockFileBlockedError(heldFile()));
    expect(readFileSync(books).equals(bytes)).toBe(true);
    expect([statSync(heldFile()).nlink, existsSync(lockFile())]).toEqual([2, false]);
    const db = new Database(books, { readonly: true });
    expect(db.prepare('SELECT count(*) AS bills FROM invoices').get()).toEqual({ bills: 200 });
    db.close();
  });

  it('empties a held file an earlier run left with something in it, and takes the lock on it', async () => {
    writeFileSync(heldFile(), 'left behind');
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
    expect(readFileSync(heldFile(), 'utf8')).toBe('');
    expect(await InstanceLock.take(tempDir())).toBeNull();
  });

  it.for<[string, string, () => string]>([
    ['the id’s file, naming a host that has ended', instanceLockFileName, () => `${endedProcess()}\n`],
    ['the held file, empty', heldLockFileName, () => ''],
    ['the held file, with something left in it', heldLockFileName, () => 'left behind'],
  ])('names %s, when it may only be added to in a folder that takes writes, and leaves it as it was', async ([, name, content], context) => {
    const path = join(tempDir(), name);
    const text = content();
    writeFileSync(path, text);
    // Skipped where the mark cannot be set, as for a user without the right to or on a file system
    // without it.
    if (!appendOnly(path, true)) return context.skip();
    try {
      // The held file fails at a different step in each case: with text in it, at the open for
      // writing in `emptyHeldFile`; empty, at the `user_version` change in `lockedConnection`,
      // since SQLite has opened it for reading alone.
      await expect(InstanceLock.take(tempDir())).rejects.toEqual(new LockFileBlockedError(path));
      expect(readFileSync(path, 'utf8')).toBe(text);
      if (name === heldLockFileName) expect(existsSync(lockFile())).toBe(false);
    } finally {
      // Cleared even when a check fails, because a file with this mark cannot be deleted or
      // replaced.
      appendOnly(path, false);
    }
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
  });

  it.each([
    ['the id’s file', instanceLockFileName],
    ['the held file', heldLockFileName],
  ])('names %s when a folder stands at its name, and takes the folder once it is gone', async (_, name) => {
    mkdirSync(join(tempDir(), name));
    await expect(InstanceLock.take(tempDir())).rejects.toEqual(new LockFileBlockedError(join(tempDir(), name)));
    rmSync(join(tempDir(), name), { recursive: true });
    // Also shows that the failed try kept nothing: with the id file blocked, the held lock had
    // already been taken, and had it stayed open this `take` would answer null.
    expect(held(await InstanceLock.take(tempDir()))).not.toBeNull();
  });

  it.each([
    ['the id’s file', instanceLockFileName],
    ['the held file', heldLockFileName],
  ])('names %s when this user cannot write it in a folder that takes writes', async (_, name) => {
    // Root writes every file: the host then runs as a user of its own, in a folder of that user's.
    const asUser = process.getuid?.() === 0 ? otherUserId : undefined;
    if (process.getuid?.() === 0 && asUser === undefined) return;
    // The folder must belong to that user: if it took no writes, the system's own error would come
    // back instead of the one naming the file.
    if (asUser !== undefined) chownSync(tempDir(), asUser, asUser);
    writeFileSync(join(tempDir(), name), '', { mode: 0o400 });
    const host = await otherProcess(tempDir(), asUser);
    // The error comes from another process as text, so it is compared by its string form, name and
    // message included.
    expect(await host.take()).toBe(`failed: ${String(new LockFileBlockedError(join(tempDir(), name)))}`);
  }, 20_000);

  it('fails with the system’s code in a folder that takes no writes', async () => {
    const asUser = process.getuid?.() === 0 ? otherUserId : undefined;
    if (process.getuid?.() === 0 && asUser === undefined) return;
    if (asUser !== undefined) chownSync(tempDir(), asUser, asUser);
    // Mode 0o500 lets the folder be listed and entered but takes no new files, so creating the
    // held file fails with EACCES, which is passed on unchanged.
    chmodSync(tempDir(), 0o500);
    try {
      const host = await otherProcess(tempDir(), asUser);
      expect(await host.take()).toMatch(/^failed: Error: EACCES/u);
    } finally {
      // Writable again, so that what is in the folder can be removed.
      chmodSync(tempDir(), 0o700);
    }
  }, 20_000);

  it('goes to exactly one of several hosts that start at the same instant, whatever an earlier run left at the lock files’ names', async () => {
    // The processes are up before the first round, so their `take` calls run close together
    // instead of being spread out by start-up time.
    const hosts = await Promise.all([0, 1, 2].map(() => otherProcess(tempDir())));
    const elsewhere = join(tempDir(), 'notes.txt');
    writeFileSync(elsewhere, 'the shop’s notes');
    // Used in turn, so 150 rounds run each of the five 30 times; round 7, for one, takes index 2
    // and links the id file to the notes. Removing the held file needs no `force`: its first turn
    // is round 4, when earlier rounds have made the file and releases have left it.
    const before: (() => void)[] = [
      () => undefined,
      () => writeFileSync(lockFile(), '1\n'),
      () => replaceWithLink(lockFile(), elsewhere),
      () => replaceWithLink(lockFile(), join(tempDir(), 'nowhere')),
      () => rmSync(heldFile()),
    ];
    // Many rounds, since two that start together only now and then meet at the worst moment.
    for (let round = 0; round < 150; round += 1) {
      before[round % before.length]?.();
      const answers = await Promise.all(hosts.map((host) => host.take()));
      // Sorting makes the answers independent of which host won, and the round number is compared
      // along with them so that a failure shows which starting state caused it.
      expect([round, answers.sort()]).toEqual([round, ['refused', 'refused', 'took']]);
      // Finished before the next round begins, so no host still holds the lock when the files are
      // changed.
      await Promise.all(hosts.map((host) => host.release()));
    }
    expect(readFileSync(elsewhere, 'utf8')).toBe('the shop’s notes');
  }, 60_000);
});

function replaceWithLink(path: string, target: string): void {
  // `symlinkSync` fails on a name already in use; `force` covers an id file that the last release
  // has already removed.
  rmSync(path, { force: true });
  symlinkSync(target, path);
}

/** The files the process has open, by the paths its handles name. */
function openFiles(pid: number): string[] {
  // Linux lists a process's open handles here, each as a link to what it has open.
  const handles = `/proc/${pid}/fd`;
  return readdirSync(handles).map((entry) => {
    try {
      // A handle may be closed between the listing and this read; the catch keeps that from
      // failing the test.
      return readlinkSync(join(handles, entry));
    } catch {
      return '';
    }
  });
}

/** Sets or clears the file's append-only mark; false where this user or this file system cannot. */
function appendOnly(path: string, on: boolean): boolean {
  try {
    // Throws when the command is missing or ends with an error, and both come back as false.
    execFileSync('chattr', [on ? '+a' : '-a', path], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
