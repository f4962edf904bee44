import { mkdir, readFile, readdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../testing/temp-dir';
import { numberedName, savedFilesHandlers } from './saved-files-service';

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

  const save = (service: ReturnType<typeof handlers>['service'], fileName: string, folder?: string, bytes = new Uint8Array([1])) =>
    service['savedFiles.save']({ bytes, fileName, ...(folder === undefined ? {} : { folder }) });

  it('writes into Downloads, keeps an earlier file of the same name, and opens only what it saved', async () => {
    await mkdir(join(home(), 'Downloads'));
    const { launched, service } = handlers();
    const first = await save(service, 'INV 24-25 0007.pdf', undefined, new Uint8Array([1]));
    const second = await save(service, 'INV 24-25 0007.pdf', undefined, new Uint8Array([2, 3]));
    const third = await save(service, 'INV 24-25 0007.pdf', undefined, new Uint8Array([4]));
    expect([first, second, third]).toEqual(['INV 24-25 0007.pdf', 'INV 24-25 0007 (2).pdf', 'INV 24-25 0007 (3).pdf'].map((name) => join(home(), 'Downloads', name)));
    expect([...(await readFile(first))]).toEqual([1]);
    expect([...(await readFile(second))]).toEqual([2, 3]);
    expect(await service['savedFiles.open']({ path: second })).toBe(true);
    expect(await service['savedFiles.open']({ path: '/etc/passwd' })).toBe(false);
    expect(launched).toEqual([['xdg-open', [second]]]);
  });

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
    await symlink(join(home(), '.bashrc'), join(home(), 'Downloads', 'bill.pdf'));
    const { service } = handlers();
    expect(await save(service, 'bill.pdf')).toBe(join(home(), 'Downloads', 'bill (2).pdf'));
    expect(await readFile(join(home(), '.bashrc'), 'utf8')).toBe('echo hi\n');
  });

  it('uses the chosen folder when it exists and is not hidden', async () => {
    const folder = join(home(), 'bills');
    await mkdir(folder);
    await mkdir(join(home(), '.config', 'autostart'), { recursive: true });
    await symlink(join(home(), '.config', 'autostart'), join(home(), 'innocent'));
    const { service } = handlers();
    expect(await save(service, 'a.pdf', folder)).toBe(join(folder, 'a.pdf'));
    await expect(save(service, 'a.pdf', join(home(), 'missing'))).rejects.toThrow('The chosen folder does not exist.');
    await expect(save(service, 'a.pdf', 'bills')).rejects.toThrow('The chosen folder does not exist.');
    for (const hidden of [join(home(), '.config', 'autostart'), join(home(), 'innocent')]) {
      await expect(save(service, 'zolva.desktop', hidden)).rejects.toThrow('Zolva does not save into hidden folders.');
    }
    expect(await readdir(join(home(), '.config', 'autostart'))).toEqual([]);
  });

  it.each(['../escape.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.', '', 'nul\0.pdf', '.bashrc', '.profile'])('refuses the name %j and writes nothing', async (fileName) => {
    const { service } = handlers();
    await expect(save(service, fileName)).rejects.toThrow('That file name is not allowed.');
    expect(await readdir(home())).toEqual([]);
  });
});
