import type { XmlElement } from '../../imports/xml-tree';
import type { TallyBooks, TallyKind } from './tally-books';
import { kindKey } from './tally-books';
import { text } from './tally-elements';

const refLimit = 255;

/**
 * A new source reference for a voucher: its GUID, else its REMOTEID, else its
 * kind, number and date; "#2", "#3" and so on make it unique. The reference
 * is cut to fit before it is checked, so that two long GUIDs that differ only
 * past the limit still get two references.
 */
export function sourceRefOf(books: TallyBooks, voucher: XmlElement, kind: TallyKind, numberAndDate: { readonly number: string; readonly date: string }): string {
  const fallback = `${kindKey[kind]}:${numberAndDate.number}:${numberAndDate.date}`;
  const guid = text(voucher, 'GUID');
  const base = guid ?? voucher.attributes.REMOTEID?.trim() ?? fallback;
  const first = base === '' ? fallback : base;
  let candidate = first.slice(0, refLimit);
  for (let counter = 2; books.usedRefs.has(candidate); counter++) {
    const suffix = `#${counter}`;
    candidate = first.slice(0, refLimit - suffix.length) + suffix;
  }
  books.usedRefs.add(candidate);
  return candidate;
}
