/*
 * Checks two things: that the page's port stops a bad path before it reaches the channel, and that
 * the in-memory port lists, moves and separates files by root.
 */
import { describe, expect, it } from 'vitest';
import { createLoopbackChannel } from '../protocol/loopback-channel';
import { FakeFilesPort } from './fake';
import { pageFilesPort } from './page';
import { FilePathError } from './path-rules';

describe('files from the page', () => {
  it('refuses a bad path before anything is sent', async () => {
    const sent: string[] = [];
    const { channel } = createLoopbackChannel({
      'files.read': ({ path }) => {
        sent.push(path);
        // An empty answer is shorter than a full part, so the page's read loop ends after one call
        // and the path is recorded once.
        return Promise.resolve(new Uint8Array());
      },
    });
    const files = pageFilesPort(channel);
    await expect(files.read({ root: 'appSupport', path: '../zolva.db' })).rejects.toBeInstanceOf(FilePathError);
    // The good path shows that the handler does record calls, so the bad one is absent because it
    // was never sent.
    await files.read({ root: 'appSupport', path: 'zolva.db' });
    expect(sent).toEqual(['zolva.db']);
  });
});

describe('the in-memory files', () => {
  it('lists only the files directly in a folder, per root', async () => {
    const files = new FakeFilesPort();
    const bytes = new Uint8Array([1]);
    await files.write({ root: 'appSupport', path: 'zolva.db' }, bytes);
    await files.write({ root: 'appSupport', path: 'backups/b.db' }, bytes);
    // This nested file and the one under `temp` must both stay out of the `backups` listing below.
    await files.write({ root: 'appSupport', path: 'backups/old/c.db' }, bytes);
    await files.write({ root: 'temp', path: 'backups/t.db' }, bytes);
    expect(await files.list('appSupport', '')).toEqual(['zolva.db']);
    expect(await files.list('appSupport', 'backups')).toEqual(['b.db']);
    await files.rename({ root: 'appSupport', from: 'backups/b.db', to: 'restore.pending.db' });
    expect(await files.list('appSupport', '')).toEqual(['restore.pending.db', 'zolva.db']);
    // `zolva.db` still exists under `appSupport`, so this failure shows that a read does not cross
    // roots.
    await expect(files.read({ root: 'temp', path: 'zolva.db' })).rejects.toThrow('No file zolva.db');
  });
});
