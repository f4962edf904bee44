import { XmlRefusedError } from '../../imports/xml-tree';
import { readTallyElements } from './tally-document';
import { nameOf, text } from './tally-elements';

/**
 * The unit names an export uses, by the description part of their GST
 * reporting unit: "NOS-NUMBERS" makes "NUMBERS" stand for the export's own
 * name of that unit. The first unit of a description wins; a text that does
 * not parse is passed over.
 */
export function tallyUnitBridge(texts: readonly string[]): Map<string, string> {
  const bridge = new Map<string, string>();
  for (const exportText of texts) {
    if (!exportText.includes('<UNIT')) continue;
    let units;
    try {
      units = readTallyElements(exportText).units;
    } catch (error) {
      if (error instanceof XmlRefusedError) continue;
      throw error;
    }
    for (const unit of units) {
      const name = nameOf(unit);
      const reporting = text(unit, 'GSTREPUOM') ?? '';
      const dash = reporting.indexOf('-');
      if (name === '' || dash < 0) continue;
      const key = reporting.slice(dash + 1).trim().toUpperCase().replace(/\s+/gu, ' ');
      if (key !== '' && !bridge.has(key)) bridge.set(key, name);
    }
  }
  return bridge;
}
