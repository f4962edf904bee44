import { lenientTallyText } from '../../imports/tally-text';
import { readXml } from '../../imports/xml-tree';
import type { XmlElement } from '../../imports/xml-tree';

const kept = new Set(['STOCKITEM', 'LEDGER', 'UNIT', 'VOUCHER']);

/** The masters and vouchers of one export, each with its own subtree; the rest of the document is checked and dropped. */
export interface TallyElements {
  readonly stockItems: XmlElement[];
  readonly ledgers: XmlElement[];
  readonly units: XmlElement[];
  readonly vouchers: XmlElement[];
}

/** Repairs and parses one export; a text that is no XML fails with the parser's error. */
export function readTallyElements(text: string): TallyElements {
  const found: TallyElements = { stockItems: [], ledgers: [], units: [], vouchers: [] };
  for (const element of readXml(lenientTallyText(text), { keep: kept })) {
    if (element.name === 'STOCKITEM') found.stockItems.push(element);
    else if (element.name === 'LEDGER') found.ledgers.push(element);
    else if (element.name === 'UNIT') found.units.push(element);
    else found.vouchers.push(element);
  }
  return found;
}
