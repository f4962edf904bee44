/*
 * Drives the page-session handlers against real temporary folders to pin down when the books may
 * be opened, written or moved. The cases build a gate for a folder, hand it to a session and make
 * the calls a page would make, so lock, gate and path checks are tested together. They go from a
 * folder that cannot be locked, through other names for the lock and database files, to the swap
 * of a staged restore. Cleanup ends the sessions before it releases the gate, so connections do
 * not outlive the lock.
 */
import Database from 'better-sqlite3';
import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { StagedBackup } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { LockedBooksGate } from './books-gate';
import { heldLockFileName, InstanceLock, instanceLockFileName } from './instance-lock';
import { openPageSession, type HostServices } from './session-handlers';
import { otherProcess } from './testing/lock-processes';
import { useTempDir } from './testing/temp-dir';

/** A page session of a host on `home`, with only the ports that reach the folder made real. */
function sessionOn(home: string, temp: string, gate: LockedBooksGate) {
  // The cast further down hides the empty stubs from the type checker, so a handler that needs one
  // of them fails at run time.
  const none = { handlers: {} };
  const services = { roots: { appSupport: home, temp }, secrets: none, transport: none, urls: {}, window: {}, signIn: {}, speech: {}, printer: {}, printService: {}, books: gate };
  return openPageSession(services as unknown as HostServices);
}

describe('a second host on the same folder', () => {
  const home = useTempDir('zolva-home');
  const temp = useTempDir('zolva-run');

  it('says the books are in use, opens and writes nothing beside them, and takes them once the first host has ended', async () => {
    // The first host holds the lock; SQLite refuses it to this second one as it would across processes.
    const first = await InstanceLock.take(home());
    // The second take runs while the first lock is still held, so this gate starts without the
    // books.
    const gate = new LockedBooksGate(home(), await InstanceLock.take(home()));
    const session = sessionOn(home(), temp(), gate);
    const { handlers } = session;
    try {
      // Inspecting answers with a state, while opening and writing reject with an error; a caller
      // has to handle both forms.
      await expect(handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: false })).resolves.toEqual({ kind: 'locked' });
      await expect(handlers['sql.open']({ file: 'zolva.db' })).rejects.toMatchObject({ name: 'BooksInUseError' });
      await expect(handlers['files.write']({ root: 'appSupport', path: 'crashes.json', bytes: new Uint8Array([91, 93]) })).rejects.toMatchObject({ name: 'BooksInUseError' });
      await expect(handlers['files.rename']({ root: 'appSupport', from: 'restore.pending.db', to: 'zolva.db' })).rejects.toMatchObject({ name: 'BooksInUseError' });
      // The temp root lies outside the books' folder, so this write goes through although the
      // books are in use.
      await handlers['files.write']({ root: 'temp', path: 'page.pdf', bytes: new Uint8Array([1]) });
      expect(readdirSync(home()).sort()).toEqual([instanceLockFileName, heldLockFileName]);

      // The first host is gone: asking again takes the books.
      first?.release();
      // There is no zolva.db yet, so "unreadable" in place of "locked" shows that the gate got the
      // lock. The open that follows creates the file.
      await expect(handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: false })).resolves.toEqual({ kind: 'unreadable' });
      const opened = (await handlers['sql.open']({ file: 'zolva.db' })) as { connection: number };
      await handlers['sql.close']({ connection: opened.connection });
      expect(existsSync(join(home(), 'zolva.db'))).toBe(true);
    } finally {
      await session.end();
      gate.release();
      // On the good path this is a second release; it is here for a failure before the first one.
      first?.release();
    }
  }, 20_000);

  it('names the folder while it takes no writes, and opens the books once it does', async () => {
    let writable = false;
    // Rejects with the code Node gives for a read-only disk until the flag flips, so no such disk
    // has to be mounted.
    const take = (dir: string) => (writable ? InstanceLock.take(dir) : Promise.reject(Object.assign(new Error('EROFS: read-only file system'), { code: 'EROFS' })));
    const gate = new LockedBooksGate(home(), null, take);
    const session = sessionOn(home(), temp(), gate);
    try {
      await expect(session.handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: false })).resolves.toEqual({ kind: 'folderReadOnly', folder: home() });
      writable = true;
      // The same gate is asked again, so it must try the lock anew and not keep its first answer.
      await expect(session.handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: false })).resolves.toEqual({ kind: 'unreadable' });
      expect(gate.readOnlyFolder).toBeNull();
    } finally {
      await session.end();
      gate.release();
    }
  });

  it('names the lock file a folder stands in for, and opens the books once it is gone', async () => {
    // A directory under this name cannot be opened for writing as a file, so the lock cannot be
    // taken until it is removed.
    mkdirSync(join(home(), heldLockFileName));
    const gate = new LockedBooksGate(home());
    const session = sessionOn(home(), temp(), gate);
    try {
      await expect(session.handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: false })).resolves.toEqual({ kind: 'lockFileBlocked', file: join(home(), heldLockFileName) });
      rmSync(join(home(), heldLockFileName), { recursive: true });
      await expect(session.handlers['databaseFiles.inspect']({ path: 'zolva.db', readOnly: false })).resolves.toEqual({ kind: 'unreadable' });
      expect(gate.blockedLockFile).toBeNull();
    } finally {
      await session.end();
      gate.release();
    }
  });
});

describe('the page’s file calls on the lock and the books', () => {
  const home = useTempDir('zolva-home');
  const temp = useTempDir('zolva-run');

  it('are refused in every spelling, and a second copy is still kept out after them', async () => {
    const gate = new LockedBooksGate(home());
    const session = sessionOn(home(), temp(), gate);
    const { handlers } = session;
    try {
      const opened = (await handlers['sql.open']({ file: 'zolva.db' })) as { connection: number };
      await handlers['sql.execute']({ connection: opened.connection, sql: 'CREATE TABLE marker (x INTEGER)', params: [] });
      // The link leads back to the folder it sits in, so linked-parent/home/zolva.lock is the lock
      // itself under a longer path.
      mkdirSync(join(home(), 'linked-parent'));
      symlinkSync(home(), join(home(), 'linked-parent', 'home'));
      symlinkSync(join(home(), instanceLockFileName), join(home(), 'lock-link'));
      symlinkSync(join(home(), heldLockFileName), join(home(), 'held-link'));
      // A symbolic link can be resolved to its target's path, but a hard link is an equal second
      // name, recognisable only by the file's identity. Linking needs an existing file, which is
      // why the books are opened first.
      linkSync(join(home(), heldLockFileName), join(home(), 'held-by-another-name'));
      linkSync(join(home(), 'zolva.db'), join(home(), 'books-by-another-name.db'));
      // On a case-sensitive disk ZOLVA.LOCK names no existing file and must still be refused, so
      // looking at files on disk is not enough. The -wal, -shm and -journal names are SQLite's own
      // side files and count as part of the books.
      const spellings = [
        instanceLockFileName,
        heldLockFileName,
        'ZOLVA.LOCK',
        'Zolva.Lock.Held',
        `./${heldLockFileName}`,
        'zolva.db',
        'zolva.db-wal',
        'zolva.db-shm',
        'ZOLVA.DB-journal',
        'linked-parent/home/zolva.lock',
        'linked-parent/home/zolva.lock.held',
        'linked-parent/home/zolva.db',
        'lock-link',
        'held-link',
        'held-by-another-name',
        'books-by-another-name.db',
      ];
      // Copies and saves go to a folder of their own, which must stay empty.
      const saves = join(temp(), 'saves');
      mkdirSync(saves);
      // A genuine staged backup makes sure that finishBackup is refused for its target and not for
      // a bad first argument.
      const backup = (await handlers['databaseFiles.stageBackup']({ target: 'backup.db' })) as StagedBackup;
      for (const path of spellings) {
        // Wrapped as functions, the calls run one after another. As promises made up front they
        // would overlap, and a later one could reject before anything awaits it.
        for (const call of [
          () => handlers['files.read']({ root: 'appSupport', path }),
          () => handlers['files.remove']({ root: 'appSupport', path }),
          () => handlers['files.write']({ root: 'appSupport', path, bytes: new Uint8Array([1]) }),
          () => handlers['savedFiles.saveCopy']({ source: { root: 'appSupport', path }, fileName: 'copy.db', folder: saves }),
          () => handlers['savedFiles.save']({ bytes: new Uint8Array([1]), fileName: basename(path), folder: join(home(), dirname(path)) }),
          () => handlers['databaseFiles.stageBackup']({ target: path }),
          () => handlers['databaseFiles.finishBackup']({ staged: backup, target: path }),
        ]) {
          // The path given to expect is printed on failure and tells which spelling got through.
          await expect(call(), path).rejects.toMatchObject({ name: 'FilePathError' });
        }
      }
      expect(readdirSync(saves)).toEqual([]);
      // Both directions matter: a rename from the lock would take it away, and one onto it would
      // replace it.
      for (const path of [instanceLockFileName, heldLockFileName, 'lock-link']) {
        await expect(handlers['files.rename']({ root: 'appSupport', from: path, to: 'moved' }), path).rejects.toMatchObject({ name: 'FilePathError' });
        await expect(handlers['files.rename']({ root: 'appSupport', from: 'books-by-another-name.db', to: path }), path).rejects.toMatchObject({ name: 'FilePathError' });
      }
      await expect(handlers['files.rename']({ root: 'appSupport', from: 'books-by-another-name.db', to: 'zolva.db' })).rejects.toMatchObject({ name: 'FilePathError' });
      expect(await handlers['files.exists']({ root: 'appSupport', path: 'zolva.db' })).toBe(true);

      // A start names a held file that has another name, and takes nothing: without the link the
      // second copy meets the lock itself, which none of the calls may have dropped.
      rmSync(join(home(), 'held-by-another-name'));
      // On Unix, SQLite's usual file locks belong to the process and vanish when it closes any
      // descriptor of the file, so a single read of the lock file could drop them. This process
      // would not notice; another one trying to take the lock does.
      const second = await otherProcess(home());
      expect(await second.take()).toBe('refused');
      await handlers['sql.close']({ connection: opened.connection });
    } finally {
      await session.end();
      gate.release();
    }
  }, 30_000);
});

describe('a move of the books from the page', () => {
  const home = useTempDir('zolva-home');
  const temp = useTempDir('zolva-run');
  const refused = { name: 'FilePathError' };

  it('is refused while a connection has them open or no restore is staged, and goes as the swap of a staged restore once none has', async () => {
    const gate = new LockedBooksGate(home());
    const session = sessionOn(home(), temp(), gate);
    const { handlers } = session;
    const rename = (from: string, to: string) => handlers['files.rename']({ root: 'appSupport', from, to });
    try {
      const { connection } = (await handlers['sql.open']({ file: 'zolva.db' })) as { connection: number };
      await handlers['sql.execute']({ connection, sql: 'CREATE TABLE bills (n INTEGER)', params: [] });
      await handlers['sql.execute']({ connection, sql: 'INSERT INTO bills VALUES (1), (2), (3)', params: [] });
      // Two reasons to refuse hold here: a connection is open and no restore is staged.
      await expect(rename('zolva.db', 'zolva.replacing-1.db')).rejects.toMatchObject(refused);
      writeFileSync(join(home(), 'restore.pending.db'), 'the restore');
      // Now a restore is staged, so the open connection alone is the reason.
      await expect(rename('zolva.db', 'zolva.replacing-1.db')).rejects.toMatchObject(refused);
      // SQLite looks for a -journal file when it opens a database and may roll back from it, so a
      // restore must not land under that name.
      await expect(rename('restore.pending.db', 'zolva.db-journal')).rejects.toMatchObject(refused);
      // Reads past the handlers with a connection of its own; fileMustExist turns a moved database
      // into an error instead of a new empty one.
      const books = new Database(join(home(), 'zolva.db'), { readonly: true, fileMustExist: true });
      expect(books.prepare('SELECT n FROM bills').all()).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
      books.close();

      await handlers['sql.close']({ connection });
      // The order counts: the old books step aside first, which leaves the name free for the
      // restore.
      await rename('zolva.db', 'zolva.replacing-1.db');
      await rename('restore.pending.db', 'zolva.db');
      // The restore is plain text, so a match proves that this very file was moved into place.
      expect(readFileSync(join(home(), 'zolva.db'), 'utf8')).toBe('the restore');
      // With the restore swapped in, nothing is staged any more.
      await expect(rename('zolva.db', 'zolva.replacing-2.db')).rejects.toMatchObject(refused);
    } finally {
      await session.end();
      gate.release();
    }
  }, 30_000);

  it('waits for the connections of a page that is going away, as a reload ends them, and swaps the restore in', async () => {
    const gate = new LockedBooksGate(home());
    // Two sessions share one gate, as when a reload starts the new page before the old one has
    // finished ending.
    const leaving = sessionOn(home(), temp(), gate);
    const arriving = sessionOn(home(), temp(), gate);
    try {
      await leaving.handlers['sql.open']({ file: 'zolva.db' });
      writeFileSync(join(home(), 'restore.pending.db'), 'the restore');
      // Left without await on purpose: the rename has to arrive while the old connection may still
      // be closing.
      const ended = leaving.end();
      await arriving.handlers['files.rename']({ root: 'appSupport', from: 'zolva.db', to: 'zolva.replacing-1.db' });
      await arriving.handlers['files.rename']({ root: 'appSupport', from: 'restore.pending.db', to: 'zolva.db' });
      await ended;
      expect(readFileSync(join(home(), 'zolva.db'), 'utf8')).toBe('the restore');
    } finally {
      // Ending the leaving session again covers a failure before its first end, and both must be
      // over before the gate lets go.
      await Promise.all([leaving.end(), arriving.end()]);
      gate.release();
    }
  }, 30_000);
});
