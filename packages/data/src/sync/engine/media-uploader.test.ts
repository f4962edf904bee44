/*
 * Exercises photo uploads and queued photo deletions with a fake media service and fake files over
 * a test database. The fake's failure function decides per product whether a call succeeds, is
 * refused or meets a network failure, the distinction on which the uploader's behaviour turns.
 * Uploads are checked through the returned count, the product rows and the list of accepted ids;
 * deletions through the count and the queue text left in the key values.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api-exception';
import { KeyValuesCompanion, keyValuesTable } from '../../database/key-values-table';
import { ProductsCompanion, productsTable } from '../../catalogue/products-table';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { useTestDatabases } from '../../testing/test-databases';
import { MediaUploader } from './media-uploader';

class FakeMedia {
  readonly uploaded: string[] = [];
  readonly deleted: string[] = [];
  constructor(public fail: (productId: string) => ApiException | null = () => null) {}

  uploadProductImage(_bytes: Uint8Array, productId: string) {
    const failure = this.fail(productId);
    // A failed call returns before the id is noted, so the lists hold only successes.
    if (failure) return Promise.reject(failure);
    this.uploaded.push(productId);
    return Promise.resolve({ id: `m-${productId}` });
  }

  deleteProductImage(productId: string) {
    const failure = this.fail(productId);
    if (failure) return Promise.reject(failure);
    this.deleted.push(productId);
    return Promise.resolve();
  }
}

const files = (missing: ReadonlySet<string> = new Set()) => ({
  exists: (path: string) => Promise.resolve(!missing.has(path)),
  read: () => Promise.resolve(new Uint8Array([1])),
});

async function products(db: ZolvaDatabase, count: number, values: Partial<ProductsCompanion> = {}) {
  for (let i = 0; i < count; i += 1) {
    // The defaults make each product eligible for upload: it has a local path, no media id and a
    // version above 0.
    await db.insert(productsTable, ProductsCompanion.insert({ id: `p${i}`, organisationId: 'o', businessId: 'b', name: `P${i}`, sellingPrice: Money.of(1), localImagePath: `images/p${i}.jpg`, version: 1, ...values }));
  }
}

describe('the photo upload', () => {
  const open = useTestDatabases();

  it('sends 8 photos a call, and the rest on the next, setting only the media id', async () => {
    const db = open();
    await products(db, 10);
    const media = new FakeMedia();
    const uploader = new MediaUploader(db, media, files());
    expect(await uploader.uploadPending()).toBe(8);
    expect(await uploader.uploadPending()).toBe(2);
    // The version stays 1, so storing the media id does not pass for an edit of the product.
    expect((await db.select(productsTable)).every((p) => p.imageMediaId === `m-${p.id}` && p.version === 1)).toBe(true);
  });

  it('passes over products the service has not accepted and removed ones', async () => {
    const db = open();
    // One condition fails for each product: this one has a photo but version 0, the next has
    // version 2 but is removed.
    await products(db, 1, { version: 0 });
    await db.insert(productsTable, ProductsCompanion.insert({ id: 'gone', organisationId: 'o', businessId: 'b', name: 'G', sellingPrice: Money.of(1), localImagePath: 'g.jpg', version: 2, deletedAt: new Date(0) }));
    expect(await new MediaUploader(db, new FakeMedia(), files()).uploadPending()).toBe(0);
  });

  it('skips a missing file and a refused photo for the run, stops at a network failure', async () => {
    const db = open();
    await products(db, 4);
    // Of four photos, p0 has no file, p1 is refused, p2 goes up, and p3 meets the network failure
    // that ends the call, giving 1.
    const media = new FakeMedia((id) => (id === 'p1' ? new ApiException('too big', { statusCode: 413 }) : id === 'p3' ? ApiException.network('offline') : null));
    const uploader = new MediaUploader(db, media, files(new Set(['images/p0.jpg'])));
    expect(await uploader.uploadPending()).toBe(1);
    expect(media.uploaded).toEqual(['p2']);
    media.fail = () => null;
    // The same uploader remembers p0 and p1 as skipped. p3 was not marked by the network failure,
    // so it alone is sent now.
    expect(await uploader.uploadPending()).toBe(1);
    expect(media.uploaded).toEqual(['p2', 'p3']);
    // A new uploader starts with no skipped ids, and both causes are gone, so p0 and p1 go up at
    // last.
    expect(await new MediaUploader(db, media, files()).uploadPending()).toBe(2);
  });

  // Each row gives the stored queue, the deletions counted and the text left behind. The empty
  // queue and the object return before the write, so their text is unchanged.
  it.each<[string, string | null, number, string | null]>([
    ['a queue whose second deletion meets a network failure', '["a","b","c"]', 1, '["b","c"]'],
    ['an empty queue', '[]', 0, '[]'],
    ['a queue that is an object', '{"a":1}', 0, '{"a":1}'],
    ['a queue with a number and a refused id', '["a",5,"r"]', 1, '[]'],
  ])('sends the deletions of %s', async (_, queue, deleted, after) => {
    const db = open();
    if (queue !== null) await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'media_delete_queue', value: queue }));
    // The failure at b stops the loop with b and c still queued, c never having been tried. The
    // refused r leaves the queue without being counted, and the number 5 is filtered out before
    // sending.
    const media = new FakeMedia((id) => (id === 'b' ? ApiException.network('offline') : id === 'r' ? new ApiException('gone', { statusCode: 404 }) : null));
    expect(await new MediaUploader(db, media, files()).deletePending()).toBe(deleted);
    expect((await db.select(keyValuesTable, { key: 'media_delete_queue' }))[0]?.value ?? null).toBe(after);
  });
});
