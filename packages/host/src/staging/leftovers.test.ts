/*
 * Runs the two start-up clean-ups against real files in a fresh temporary folder and compares what
 * is left on disk. Ownership is read from the process id inside a name, so each test pairs the id
 * of a process that has already ended with this test process's own id, which surely runs. Names
 * that come close to a pattern check that nothing else is deleted.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { endedProcess } from '../testing/ended-process';
import { useTempDir } from '../testing/temp-dir';
import { removeStaleRunFolders, removeStaleStagedFiles } from './leftovers';
import { stagedPathFor } from './staged-files';

describe('what earlier runs left', () => {
  const tempDir = useTempDir('zolva-leftovers');

  it('loses the staged copies of ended processes and the copies of killed actions, keeps those of running ones and every other file', async () => {
    const home = tempDir();
    await mkdir(join(home, 'backups'));
    await mkdir(join(home, 'browser'));
    const dead = endedProcess();
    const stale = [stagedPathFor(join(home, '.zolva-backup.db'), dead), stagedPathFor(join(home, 'backups', 'a.db'), dead)];
    // A killed backup leaves its whole hidden copy, a killed restore check the chosen file; both carry no process id.
    stale.push(join(home, '.zolva-backup-2026-12-28-1130.db'), join(home, 'restore.chosen.db'));
    // Each stays for its own reason: a running owner, the skipped browser folder, no UUID in the
    // name, a fixed name that is not an action copy's, no leading dot, and an action copy's name
    // one folder down, where it does not count.
    const kept = [
      stagedPathFor(join(home, 'zolva-backup.db'), process.pid),
      stagedPathFor(join(home, 'browser', 'x'), dead),
      join(home, 'zolva.db'),
      join(home, '.zolva.db.1.tmp'),
      join(home, 'restore.pending.db'),
      join(home, 'zolva-backup-2026-12-28-1130.db'),
      join(home, 'backups', 'restore.chosen.db'),
    ];
    for (const path of [...stale, ...kept]) await writeFile(path, 'x');
    await removeStaleStagedFiles(home);
    const left = (await readdir(home, { recursive: true })).map((name) => join(home, name));
    expect(left.sort()).toEqual([...kept, join(home, 'backups'), join(home, 'browser')].sort());
  });

  it('removes the temporary folders of ended runs only', async () => {
    const parent = tempDir();
    const dead = endedProcess();
    // Only the first may go: the second's process runs, "e2e" is no process id, and "file" has
    // four characters where the pattern wants six.
    const names = [`zolva-${dead}-AbC123`, `zolva-${process.pid}-XyZ789`, 'zolva-e2e-Qwe456', `zolva-${dead}-file`];
    for (const name of names.slice(0, 3)) await mkdir(join(parent, name));
    await writeFile(join(parent, names[3] ?? ''), 'x');
    // A folder with something in it goes only if the removal is recursive.
    await writeFile(join(parent, names[0] ?? '', 'books.db'), 'x');
    await removeStaleRunFolders(parent);
    expect((await readdir(parent)).sort()).toEqual(names.slice(1).sort());
  });
});
