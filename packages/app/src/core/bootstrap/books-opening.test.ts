/*
 * Exercises how the books are opened through the providers of a test store: one opening shared by
 * its readers, refusal of a newer or locked file, and reopening after a refresh. Spies on the
 * platform's open and the database's close count the connections, since a reader alone can't tell
 * a shared one from a second.
 */
import Database from 'better-sqlite3';
import { DatabaseLockedException, DatabaseTooNewException } from '@zolva/data';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../testing/test-store';
import { appBootstrapProvider, businessRepositoryProvider } from './bootstrap-providers';
import { databaseProvider } from '../providers/database-provider';

describe('databaseProvider', () => {
  it('opens the books once for readers that come together, and creates a missing file in WAL mode', async () => {
    const { store, platform, databasePath } = testApp();
    const open = vi.spyOn(platform.sql, 'open');
    // Both reads start before either has finished, one directly and one through the repository,
    // which must wait for the same opening.
    const [a, b] = await Promise.all([store.get(databaseProvider), store.get(businessRepositoryProvider)]);
    await a.select(a.keyValues);
    expect(b).toBeDefined();
    expect(open).toHaveBeenCalledOnce();
    // WAL mode is stored in the database file itself, so an independent connection can confirm it.
    const file = new Database(databasePath, { readonly: true });
    expect(file.pragma('journal_mode', { simple: true })).toBe('wal');
    file.close();
  });

  it('fails every reader with the too-new error before any connection of its own is opened', async () => {
    const { store, platform, databaseFiles } = testApp();
    // One above the supported version 46, which is enough to be refused.
    databaseFiles.addFile('zolva.db', { userVersion: 47 });
    const open = vi.spyOn(platform.sql, 'open');
    const failure = store.get(appBootstrapProvider);
    await expect(failure).rejects.toBeInstanceOf(DatabaseTooNewException);
    await expect(failure).rejects.toMatchObject({ foundVersion: 47, supportedVersion: 46 });
    expect(open).not.toHaveBeenCalled();
  });

  it('fails while the file is locked and opens after a refresh once it is free', async () => {
    const { store, databaseFiles } = testApp();
    const file = databaseFiles.addFile('zolva.db', { locked: true });
    await expect(store.get(businessRepositoryProvider)).rejects.toBeInstanceOf(DatabaseLockedException);
    file.locked = false;
    // A set without a value is the refresh: the next read tries the opening again, now that the
    // lock is gone. The new books hold no shop, hence the null.
    store.set(databaseProvider);
    await expect(store.get(appBootstrapProvider)).resolves.toEqual({ business: null });
  });

  it('closes the open database when refreshed', async () => {
    const { store } = testApp();
    const first = await store.get(databaseProvider);
    const close = vi.spyOn(first, 'close');
    store.set(databaseProvider);
    const second = await store.get(databaseProvider);
    expect(close).toHaveBeenCalledOnce();
    expect(second).not.toBe(first);
    // A query on the second database shows that closing the first left it usable.
    await expect(second.select(second.keyValues)).resolves.toEqual([]);
  });
});
