/*
 * Checks the picture cache from the id rule up to the atom a screen reads. The tests run the real
 * `MediaCache` over an in-memory `FakeFilesPort` and a download source that records each request,
 * so they can compare what was asked for with what was written. Ids are tried first, since the
 * cache refuses a bad one before it touches files or downloads. The last group puts the atom
 * family on top and switches downloads off and on.
 */
import { FakeFilesPort } from '@zolva/platform';
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { MediaCache, type MediaDownloads } from './media-cache';
import { createMediaFileProvider } from './media-file-provider';
import { isValidMediaId, mediaDownloadPath } from './media-id';

class CountingDownloads implements MediaDownloads {
  readonly requested: string[] = [];
  failNext = false;
  private release: () => void = () => undefined;
  private gate: Promise<void> | null = null;

  hold(): void {
    // The promise executor runs at once, so `release` is already the real resolver when `hold`
    // returns and `open` can follow at any time.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  open(): void {
    this.release();
  }

  async download(mediaId: string) {
    // Recorded before the gate and the failure, so held and failed downloads count as requests
    // too.
    this.requested.push(mediaId);
    await this.gate;
    if (this.failNext) {
      // Cleared before throwing, so one setting fails one download and the retry succeeds.
      this.failNext = false;
      throw new Error('offline');
    }
    return { bytes: new TextEncoder().encode(`photo ${mediaId}`), contentType: 'image/jpeg' };
  }
}

function cacheOver(files = new FakeFilesPort()) {
  const downloads = new CountingDownloads();
  return { files, downloads, cache: new MediaCache(files, downloads) };
}

describe('media ids', () => {
  it.each(['p_1', 'A-b_9', 'x'.repeat(128)])('accepts %s', (id) => {
    expect(isValidMediaId(id)).toBe(true);
  });

  // Among these are 129 characters, one past the limit, and ids with a slash, a dot, a percent
  // sign, a space, a non-ASCII letter or a null character, none of which the pattern admits.
  it.each(['', 'x'.repeat(129), '../zolva.db', 'a/b', 'a.b', '%2e%2e', 'a b', 'ä', 'a\u0000'])('refuses %j with no file and no request', async (id) => {
    const { files, downloads, cache } = cacheOver();
    expect(isValidMediaId(id)).toBe(false);
    expect(await cache.fileFor(id)).toBeNull();
    expect(await cache.cachedOnly(id)).toBeNull();
    // `store` resolves quietly for a refused id, so the proof that nothing was written is the file
    // count below.
    await cache.store(id, new Uint8Array([1]));
    expect(downloads.requested).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(() => mediaDownloadPath(id)).toThrow(RangeError);
  });

  it('asks the service for the id as one path segment', () => {
    expect(mediaDownloadPath('p_1-A')).toBe('media/p_1-A');
  });
});

describe('the media cache', () => {
  it('downloads a missing picture once for callers asking together, and serves it from disk afterwards', async () => {
    const { files, downloads, cache } = cacheOver();
    downloads.hold();
    const first = cache.fileFor('p1');
    // Asked while the first download is held, so it receives the promise already in flight. The
    // third request comes after that has settled and finds the file on disk.
    const second = cache.fileFor('p1');
    downloads.open();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ root: 'appSupport', path: 'media_cache/p1' });
    expect(b).toEqual(a);
    expect(await cache.fileFor('p1')).toEqual(a);
    expect(downloads.requested).toEqual(['p1']);
    // The single key also shows that the rename left no ".part" file behind.
    expect([...files.files.keys()]).toEqual(['appSupport:media_cache/p1']);
  });

  it('gives none after a failed download and tries again on the next request', async () => {
    const { downloads, cache } = cacheOver();
    downloads.failNext = true;
    // The failure becomes null, and the in-flight entry goes once the promise settles, so the next
    // call downloads afresh.
    expect(await cache.fileFor('p2')).toBeNull();
    expect(await cache.fileFor('p2')).toEqual({ root: 'appSupport', path: 'media_cache/p2' });
    expect(downloads.requested).toEqual(['p2', 'p2']);
  });

  it('never serves a leftover part file, and the next write replaces it', async () => {
    const files = new FakeFilesPort();
    // The state left by a write that stopped before its rename.
    await files.write({ root: 'appSupport', path: 'media_cache/p3.part' }, new Uint8Array([9]));
    const { cache } = cacheOver(files);
    expect(await cache.cachedOnly('p3')).toBeNull();
    await cache.store('p3', new Uint8Array([1, 2]));
    expect([...files.files.keys()]).toEqual(['appSupport:media_cache/p3']);
    expect([...(await files.read({ root: 'appSupport', path: 'media_cache/p3' }))]).toEqual([1, 2]);
  });
});

describe('mediaFileProvider', () => {
  it('with downloads off finds nothing and asks nobody, then shows the picture once it is stored', async () => {
    const { downloads, cache } = cacheOver();
    const mediaFileProvider = createMediaFileProvider(atom(cache), atom({ download: false, upload: true }));
    const store = createStore();
    const seen: unknown[] = [];
    // Subscribing mounts the member, and mounting is what registers it with `onLanded`. Storing
    // `logo_1` then raises its counter, so the second read looks at the disk again instead of
    // repeating the earlier null.
    const unsubscribe = store.sub(mediaFileProvider('logo_1'), () => undefined);
    seen.push(await store.get(mediaFileProvider('logo_1')));
    await cache.store('logo_1', new Uint8Array([1]));
    seen.push(await store.get(mediaFileProvider('logo_1')));
    unsubscribe();
    expect(seen).toEqual([null, { root: 'appSupport', path: 'media_cache/logo_1' }]);
    expect(downloads.requested).toEqual([]);
  });

  it('with downloads on fetches the picture', async () => {
    const { downloads, cache } = cacheOver();
    // The switches come as a promise here and as a plain value above; the member awaits either.
    const mediaFileProvider = createMediaFileProvider(atom(cache), atom(Promise.resolve({ download: true, upload: true })));
    expect(await createStore().get(mediaFileProvider('p4'))).toEqual({ root: 'appSupport', path: 'media_cache/p4' });
    expect(downloads.requested).toEqual(['p4']);
  });
});
