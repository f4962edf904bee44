/*
 * Packs records into a migration package in memory: a ZmpPackage built from them supplies the
 * manifest and the JSON lines, and the zip holds `manifest.json` and one `.jsonl` file per entity,
 * even for an empty list.
 */
import { strToU8, zipSync } from 'fflate';
import { ZmpPackage } from '../migrations/zmp-package';
import type { PackageRecord } from '../migrations/zmp-package';

/** The bytes of a ready package holding these records, with its manifest and checksums. */
export function testPackageZip(entities: Readonly<Record<string, PackageRecord[]>>): Uint8Array {
  const zmp = new ZmpPackage({ sourceApp: 'tally', adapter: 'tally_vouchers', business: {}, from: '2024-04-01', to: '2025-03-31', entities: new Map(Object.entries(entities)), skipped: new Map(), foldedIntoOpenings: 0 });
  const files: Record<string, Uint8Array> = { 'manifest.json': strToU8(JSON.stringify(zmp.manifest('0.0.0'))) };
  for (const entity of Object.keys(entities)) files[`${entity}.jsonl`] = zmp.jsonl(entity);
  return zipSync(files);
}
