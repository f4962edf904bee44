import { parseCsv } from '@zolva/data';
import type { ParsedFile } from '@zolva/data';

/** A price list of 5,000 products named after `tag`, so that each run's rows are all new. */
export function importFile(tag: string): ParsedFile {
  return parseCsv(['Item Name,Sale Price,HSN,GST', ...Array.from({ length: 5000 }, (_, i) => `Item ${tag}-${i},${(i % 500) + 1}.50,0902,18`)].join('\n'));
}
