/*
 * Exercises saving, copying and opening documents against real folders, links and part-files on
 * disk. The first group goes through the handlers the page calls, with a recording launcher in
 * place of a real one. The second calls `saveNewFile` directly with its own `fill` callbacks, so a
 * test can hold a save halfway or make it fail and look at the folder meanwhile. Most tests end by
 * listing a folder, because a stray or missing file matters as much as the answered path.
 */
import { createHash } from 'node:crypto';
import { appendFile, mkdir, readFile, readdir, stat, symlink, truncate, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { maxPayloadBytes } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { stagedPathFor } from '../staging/staged-files';
import { endedProcess } from '../testing/ended-process';
import { useTempDir } from '../testing/temp-dir';
import { numberedName, savedFilesHandlers, saveNewFile } from './saved-files-service';

describe('saved documents', () => {
  // Tests such as the refused names count on this folder being empty at the start.
  const home = useTempDir('zolva-saved');

  function handlers() {
    // Collects what would have been started, so no viewer opens during a run.
    const launched: [string, string[]][] = [];
    // These are paths only. A test that needs the app folder creates it, since creating it here
    // would break the check that refused names leave the home folder empty.
    const roots = { appSupport: join(home(), 'app'), temp: join(home(), 'tmp') };
    const service = savedFilesHandlers(
      (command, args) => {
        launched.push([command, args]);
        return Promise.resolve();
      },
      'linux',
      home(),
      roots,
    );
    return { launched, service, roots };
  }

  // Leaves `folder` out of the message when none is given, which makes the service fall back to
  // Downloads, or to the home folder when there is no Downloads.
  const save = (service: ReturnType<typeof handlers>['service'], fileName: string, folder?: string, bytes = new Uint8Array([1])) =>
    service['savedFiles.save']({ bytes, fileName, ...(folder === undefined ? {} : { folder }) });

  it('writes into Downloads, keeps an earlier file of the same name, and opens only what it saved', async () => {
    await mkdir(join(home(), 'Downloads'));
    const { launched, service } = handlers();
    const first = await save(service, 'INV 24-25 0007.pdf', undefined, new Uint8Array([1]));
    const second = await save(service, 'INV 24-25 0007.pdf', undefined, new Uint8Array([2, 3]));
    const third = await save(service, 'INV 24-25 0007.pdf', undefined, new Uint8Array([4]));
    // Copy 1 keeps the plain name, so the first number a user sees is (2).
    expect([first, second, third]).toEqual(['INV 24-25 0007.pdf', 'INV 24-25 0007 (2).pdf', 'INV 24-25 0007 (3).pdf'].map((name) => join(home(), 'Downloads', name)));
    expect([...(await readFile(first))]).toEqual([1]);
    expect([...(await readFile(second))]).toEqual([2, 3]);
    expect(await service['savedFiles.open']({ path: second })).toBe(true);
    expect(await service['savedFiles.open']({ path: '/etc/passwd' })).toBe(false);
    // One entry for two open calls: the path that was never saved is answered false before the
    // launcher is reached.
    expect(launched).toEqual([['xdg-open', [second]]]);
  });

  // Only the last extension moves behind the number: "stock.tar.gz" splits into "stock.tar" and
  // ".gz". A name without one gets the number at its end.
  it.each([
    ['report.csv', 2, 'report (2).csv'],
    ['stock.tar.gz', 3, 'stock.tar (3).gz'],
    ['notes', 2, 'notes (2)'],
  ])('numbers %s as copy %i: %s', (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });

  it('never writes through a link that sits at the name', async () => {
    await mkdir(join(home(), 'Downloads'));
    await writeFile(join(home(), '.bashrc'), 'echo hi\n');
    // The link makes "bill.pdf" a taken name, so the save must move on to (2) and leave the link's
    // target unchanged.
    await symlink(join(home(), '.bashrc'), join(home(), 'Downloads', 'bill.pdf'));
    const { service } = handlers();
    expect(await save(service, 'bill.pdf')).toBe(join(home(), 'Downloads', 'bill (2).pdf'));
    expect(await readFile(join(home(), '.bashrc'), 'utf8')).toBe('echo hi\n');
  });

  it('uses the chosen folder when it exists and is not hidden', async () => {
    const folder = join(home(), 'bills');
    await mkdir(folder);
    await mkdir(join(home(), '.config', 'autostart'), { recursive: true });
    // The link's own path has no hidden segment. It is refused only because the folder is resolved
    // to its real path before the segments are checked.
    await symlink(join(home(), '.config', 'autostart'), join(home(), 'innocent'));
    const { service } = handlers();
    expect(await save(service, 'a.pdf', folder)).toBe(join(folder, 'a.pdf'));
    await expect(save(service, 'a.pdf', join(home(), 'missing'))).rejects.toThrow('The chosen folder does not exist.');
    // "bills" does exist under the home folder, but a relative path is refused before any lookup.
    await expect(save(service, 'a.pdf', 'bills')).rejects.toThrow('The chosen folder does not exist.');
    for (const hidden of [join(home(), '.config', 'autostart'), join(home(), 'innocent')]) {
      await expect(save(service, 'zolva.desktop', hidden)).rejects.toThrow('Zolva does not save into hidden folders.');
    }
    expect(await readdir(join(home(), '.config', 'autostart'))).toEqual([]);
  });

  // The name is checked before a folder is chosen or a part-file started. Backslashes are refused
  // on every platform, and `%j` keeps the empty name and the NUL readable in the test titles.
  it.each(['../escape.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.', '', 'nul\0.pdf', '.bashrc', '.profile'])('refuses the name %j and writes nothing', async (fileName) => {
    const { service } = handlers();
    await expect(save(service, fileName)).rejects.toThrow('That file name is not allowed.');
    expect(await readdir(home())).toEqual([]);
  });

  it('copies a file of the app folder larger than any message into Downloads, numbered when the name is taken, and may open it', async () => {
    const { service, roots } = handlers();
    await mkdir(roots.appSupport, { recursive: true });
    await mkdir(join(home(), 'Downloads'));
    // A source may be hidden, as it is confined to its root instead of being held to the
    // plain-name rule. The name it is saved under must be visible.
    const source = join(roots.appSupport, '.zolva-backup-2026-12-28-1130.db');
    // Past the message limit, with bytes that differ along the way so a short or shifted copy shows.
    const block = Buffer.alloc(1024 * 1024);
    // The `<=` adds one block beyond the limit: a limit of 3 MiB would give blocks 0 to 3, 4 MiB
    // in all.
    for (let i = 0; i * 1024 * 1024 <= maxPayloadBytes; i += 1) await appendFile(source, block.fill(i));
    await writeFile(join(home(), 'Downloads', 'zolva-backup-2026-12-28-1130.db'), 'an earlier backup');
    const path = await service['savedFiles.saveCopy']({ source: { root: 'appSupport', path: '.zolva-backup-2026-12-28-1130.db' }, fileName: 'zolva-backup-2026-12-28-1130.db' });
    expect(path).toBe(join(home(), 'Downloads', 'zolva-backup-2026-12-28-1130 (2).db'));
    const digest = async (file: string) => createHash('sha256').update(await readFile(file)).digest('hex');
    expect(await digest(path)).toBe(await digest(source));
    // The source was created with default permissions, so 0600 shows that the copy sets its own.
    // The mask drops the file-type bits.
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    expect(await readFile(join(home(), 'Downloads', 'zolva-backup-2026-12-28-1130.db'), 'utf8')).toBe('an earlier backup');
    expect(await service['savedFiles.open']({ path })).toBe(true);
  });

  it('clears the part-files that killed saves left in the folder a backup goes into, so only the backup is there', async () => {
    const { service, roots } = handlers();
    await mkdir(roots.appSupport, { recursive: true });
    const downloads = join(home(), 'Downloads');
    await mkdir(downloads);
    await writeFile(join(roots.appSupport, '.zolva-backup-2026-12-28-1130.db'), 'the books');
    // A backup killed mid-copy, and one of a host that had this process's id before a restart.
    await writeFile(stagedPathFor(join(downloads, 'zolva-save'), endedProcess()), 'half the books');
    // No save in this run registered this part-file as in flight, so it counts as dead although
    // its process id is the running one.
    await writeFile(stagedPathFor(join(downloads, 'zolva-save'), process.pid), 'half the books');
    const path = await service['savedFiles.saveCopy']({ source: { root: 'appSupport', path: '.zolva-backup-2026-12-28-1130.db' }, fileName: 'zolva-backup-2026-12-28-1130.db' });
    expect(await readdir(downloads)).toEqual([basename(path)]);
  });

  // The first two rows name a file that really exists in the home folder ("app/../secrets.json"
  // leads to it), so their refusal cannot come from a missing file. The cast further down lets the
  // unknown root past the type checker.
  it.each([
    ['a path out of the app folder', { root: 'appSupport', path: '../secrets.json' }, 'That file path is not allowed.'],
    ['an unknown folder', { root: 'home', path: 'secrets.json' }, 'Unknown file folder.'],
    ['a missing file', { root: 'temp', path: 'gone.db' }, 'ENOENT'],
  ] as const)('copies nothing for %s', async (_, source, error) => {
    const { service } = handlers();
    await mkdir(join(home(), 'Downloads'));
    await writeFile(join(home(), 'secrets.json'), '{}');
    await expect(service['savedFiles.saveCopy']({ source: source as never, fileName: 'copy.db' })).rejects.toThrow(error);
    expect(await readdir(join(home(), 'Downloads'))).toEqual([]);
  });
});

describe('a save cut short', () => {
  const folder = useTempDir('zolva-saved-cut');
  const name = 'zolva-backup-2026-12-28-1130.db';

  // Two promises act as gates: `half` tells the test that the first part is on disk, and
  // `finished` holds the callback until the test has looked at the folder.
  it('shows nothing under the name while the file is written, and the whole file once it is in', async () => {
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let halfWritten: () => void = () => undefined;
    const half = new Promise<void>((resolve) => (halfWritten = resolve));
    const writing = saveNewFile(folder(), name, async (staged) => {
      await writeFile(staged, Buffer.alloc(524_288, 1));
      halfWritten();
      // The process could be killed here: the name must not exist yet.
      await finished;
      await appendFile(staged, Buffer.alloc(524_288, 2));
    });
    await half;
    // An empty folder yields '', which the pattern below rejects.
    const [staged = ''] = await readdir(folder());
    // The part-file is hidden and carries a process id and a UUID, but nothing of the document's
    // name.
    expect(staged).toMatch(/^\.zolva-save\.\d+\.[0-9a-f-]{36}\.tmp$/u);
    finish();
    expect(await writing).toBe(join(folder(), name));
    expect(await readdir(folder())).toEqual([name]);
    // Both halves arrived: 2 × 524,288 = 1,048,576 bytes.
    expect((await stat(join(folder(), name))).size).toBe(1_048_576);
  });

  it('leaves the part-files of saves still being written, and every file not a save’s', async () => {
    const dead = endedProcess();
    // Each path misses one condition for removal: the parent process still runs, "report.pdf" is
    // another staging target, the third has no UUID, and the last is an ordinary visible name.
    const kept = [
      stagedPathFor(join(folder(), 'zolva-save'), process.ppid),
      stagedPathFor(join(folder(), 'report.pdf'), dead),
      join(folder(), `.zolva-save.${dead}.tmp`),
      join(folder(), 'zolva-save'),
    ];
    for (const path of kept) await writeFile(path, 'x');
    // A folder that only looks like a part-file.
    const folderNamedLikeOne = stagedPathFor(join(folder(), 'zolva-save'), dead);
    // The name matches a dead process's part-file exactly, so only the check for a regular file
    // spares it.
    await mkdir(folderNamedLikeOne);
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let started: (path: string) => void = () => undefined;
    const staged = new Promise<string>((resolve) => (started = resolve));
    const first = saveNewFile(folder(), 'first.pdf', async (path) => {
      await writeFile(path, 'first');
      started(path);
      await finished;
    });
    const firstPart = await staged;
    // This save clears dead part-files while the first is still held open. The first survives
    // because its name is in the in-flight set, which is what decides for this process's own id.
    expect(await saveNewFile(folder(), 'second.pdf', (path) => writeFile(path, 'second'))).toBe(join(folder(), 'second.pdf'));
    expect(await readFile(firstPart, 'utf8')).toBe('first');
    finish();
    expect(await first).toBe(join(folder(), 'first.pdf'));
    const left = (await readdir(folder())).map((name) => join(folder(), name));
    // Both sides are sorted because `readdir` promises no order.
    expect(left.sort()).toEqual([...kept, folderNamedLikeOne, join(folder(), 'first.pdf'), join(folder(), 'second.pdf')].sort());
  });

  // Stands in for a full disk: the part-file is cut to 10 bytes and the callback throws, so no
  // final name is ever tried and the cleanup removes the part-file.
  it('leaves no file at all when the write fails', async () => {
    await expect(
      saveNewFile(folder(), name, async (staged) => {
        await writeFile(staged, Buffer.alloc(1000));
        await truncate(staged, 10);
        throw new Error('No space left on the device');
      }),
    ).rejects.toThrow('No space left');
    expect(await readdir(folder())).toEqual([]);
  });
});
