import { businessDate } from '@zolva/domain';
import type { PackageRecord } from './zmp-package';
import { ZmpPackage } from './zmp-package';
import { tallyToZmp, tallyUnitBridge } from './tally';
import { readVyaparItems } from './vyapar-items';

/**
 * Vyapar's books as one package: parties, bills and payments from its Tally
 * XML files when they are given, and the item list with prices and opening
 * quantities from its item workbook.
 */
export function vyaparToZmp(business: PackageRecord, workbook: Uint8Array, texts: readonly string[]): ZmpPackage {
  const tally = texts.length > 0 ? tallyToZmp(texts, business, 'vyapar') : null;
  const { items, skipped: workbookSkipped } = readVyaparItems(workbook, texts.length > 0 ? tallyUnitBridge(texts) : new Map());
  const today = businessDate(new Date()).toIso();
  const products = new Map<string, PackageRecord>();
  for (const record of tally?.entities.get('products') ?? []) if (typeof record.source_ref === 'string') products.set(record.source_ref, record);
  const opening: PackageRecord[] = [...(tally?.entities.get('opening_stock') ?? [])];
  for (const { row, stock } of items) {
    const known = products.get(row.source_ref);
    const merged: PackageRecord = { ...known, ...row };
    if (known?.track_stock === true) merged.track_stock = true;
    products.set(row.source_ref, merged);
    // An item the export already knows keeps the export's own opening stock.
    if (known === undefined && stock !== null) opening.push({ product_ref: row.source_ref, quantity: stock, as_of: tally?.from ?? today });
  }
  const skipped = new Map(tally?.skipped ?? []);
  for (const [reason, count] of workbookSkipped) skipped.set(reason, (skipped.get(reason) ?? 0) + count);
  const entities = new Map<string, readonly PackageRecord[]>(tally?.entities ?? []);
  entities.set('products', [...products.values()]);
  entities.set('opening_stock', opening);
  return new ZmpPackage({
    sourceApp: 'vyapar',
    adapter: tally === null ? 'vyapar_xlsx' : 'tally_vouchers+vyapar_xlsx',
    business,
    from: tally?.from ?? today,
    to: tally?.to ?? today,
    entities,
    skipped,
    foldedIntoOpenings: tally?.foldedIntoOpenings ?? 0,
  });
}
