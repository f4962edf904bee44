import { decodeTallyBytes } from '../imports/tally-text';
import { tallyToZmp } from './tally';
import { vyaparToZmp } from './vyapar-to-zmp';
import type { PackageRecord } from './zmp-package';
import { ZmpPackage } from './zmp-package';

/** One picked export: its name without folders, and its bytes. */
export interface MigrationFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface MigrationFilesRequest {
  readonly files: readonly MigrationFile[];
  /** The shop the books belong to, as the package carries it. */
  readonly business: PackageRecord;
  /** The wire code of the program the exports come from. */
  readonly sourceApp: string;
}

const endsWith = (file: MigrationFile, ending: string) => file.name.toLowerCase().endsWith(ending);

/**
 * The picked exports as one package: a ready package when one is picked, else
 * the Tally XML files, with Vyapar's item workbook when there is one.
 */
export function readMigrationFiles({ files, business, sourceApp }: MigrationFilesRequest): ZmpPackage {
  const zip = files.find((file) => endsWith(file, '.zip'));
  if (zip !== undefined) return ZmpPackage.fromZip(zip.bytes);
  const texts = files.filter((file) => !endsWith(file, '.xlsx')).map((file) => decodeTallyBytes(file.bytes));
  const workbook = files.find((file) => endsWith(file, '.xlsx'));
  return workbook === undefined ? tallyToZmp(texts, business, sourceApp) : vyaparToZmp(business, workbook.bytes, texts);
}
