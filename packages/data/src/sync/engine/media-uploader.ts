import { sql } from 'kysely';
import type { DatabaseScope } from '../../database/database-scope';
import { productsTable } from '../../catalogue/products-table';
import { ApiException } from '../../api/api-exception';
import type { MediaApi } from '../../api/media-api';
import { readKey, writeKey } from '../../database/key-values';

export const mediaDeleteQueueKey = 'media_delete_queue';
const uploadsPerCall = 8;

/** The device's photo files, by the path a product keeps. */
export interface PhotoFiles {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
}

/**
 * Sends product photos that live only on this device, and the deletions of
 * photos removed here. A photo whose file is gone or that the service refuses
 * is not tried again until the application starts anew.
 */
export class MediaUploader {
  private readonly skipped = new Set<string>();

  constructor(
    private readonly db: DatabaseScope,
    private readonly media: Pick<MediaApi, 'uploadProductImage' | 'deleteProductImage'>,
    private readonly files: PhotoFiles,
  ) {}

  /** Uploads at most 8 photos of products the service has accepted; gives how many went up. */
  async uploadPending(): Promise<number> {
    const rows = await this.db.customStatement<{ id: string; local_image_path: string }>(
      sql`SELECT id, local_image_path FROM products WHERE local_image_path IS NOT NULL AND image_media_id IS NULL AND deleted_at IS NULL AND version > 0 LIMIT ${this.skipped.size + uploadsPerCall}`,
    );
    let uploaded = 0;
    for (const { id, local_image_path: path } of rows) {
      if (uploaded === uploadsPerCall) break;
      if (this.skipped.has(id)) continue;
      if (!(await this.files.exists(path))) {
        this.skipped.add(id);
        continue;
      }
      const bytes = await this.files.read(path);
      try {
        const upload = await this.media.uploadProductImage(bytes, id);
        await this.db.update(productsTable, { imageMediaId: upload.id }, { id });
        uploaded += 1;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.isNetwork) return uploaded;
        this.skipped.add(id);
      }
    }
    return uploaded;
  }

  /** Sends the queued photo deletions; a refused one is dropped, the rest after a network failure stay queued. */
  async deletePending(): Promise<number> {
    const text = await readKey(this.db, mediaDeleteQueueKey);
    if (text === null) return 0;
    const parsed = JSON.parse(text) as unknown;
    const queue = Array.isArray(parsed) ? (parsed as unknown[]).filter((entry): entry is string => typeof entry === 'string') : [];
    if (queue.length === 0) return 0;
    const remainder = [...queue];
    let deleted = 0;
    for (const productId of queue) {
      try {
        await this.media.deleteProductImage(productId);
        deleted += 1;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.isNetwork) break;
      }
      remainder.splice(remainder.indexOf(productId), 1);
    }
    await writeKey(this.db, mediaDeleteQueueKey, JSON.stringify(remainder));
    return deleted;
  }
}
