import type { DatabaseScope } from '../database/database-scope';

/**
 * Every distinct local file the books point to (receipts, bill attachments,
 * product and category pictures), deleted rows included, since their files
 * still take room on this device.
 */
export async function localFilePaths(db: DatabaseScope): Promise<string[]> {
  const k = db.kysely;
  const rows = await k
    .selectFrom('expenses')
    .select('local_receipt_path as path')
    .where('local_receipt_path', 'is not', null)
    .union(k.selectFrom('purchases').select('local_attachment_path as path').where('local_attachment_path', 'is not', null))
    .union(k.selectFrom('products').select('local_image_path as path').where('local_image_path', 'is not', null))
    .union(k.selectFrom('product_categories').select('image_path as path').where('image_path', 'is not', null))
    .execute();
  return rows.map((row) => row.path).filter((path): path is string => path !== null && path !== '');
}
