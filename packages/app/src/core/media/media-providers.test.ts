/*
 * Runs the wired-up providers on a test application's store and database, with a recording
 * download source put in the slot, to show that the stored switch decides whether a missing
 * picture is requested.
 */
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../providers/database-provider';
import { testApp } from '../../testing/test-store';
import { writeKeyValue } from '../key-values';
import { mediaDownloadsSlot, mediaFileProvider, photoSyncSettingsProvider } from './media-providers';

describe('the media providers', () => {
  it('download only while the photo-download switch is not "off"', async () => {
    const app = testApp();
    const requested: string[] = [];
    app.store.set(mediaDownloadsSlot, {
      download: (id) => {
        requested.push(id);
        return Promise.resolve({ bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
      },
    });
    const db = await app.store.get(databaseProvider);
    await writeKeyValue(db, 'sync.photos.download', 'off');
    expect(await app.store.get(mediaFileProvider('p5'))).toBeNull();
    expect(requested).toEqual([]);
    await writeKeyValue(db, 'sync.photos.download', 'on');
    // Writing the row does not tell the settings atom, which would keep its earlier answer;
    // setting it makes it read the database again.
    app.store.set(photoSyncSettingsProvider);
    expect(await app.store.get(mediaFileProvider('p5'))).toEqual({ root: 'appSupport', path: 'media_cache/p5' });
    expect(requested).toEqual(['p5']);
  });
});
