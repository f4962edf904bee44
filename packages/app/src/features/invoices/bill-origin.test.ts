/*
 * Pins how a bill's counter, labels, printed number, customer and channel are read back from
 * stored text. The tables pair stored values with the expected reading, and many rows are
 * malformed or missing on purpose, since those must give null or a fallback rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import {
  BillOrigin,
  channelLabelOf,
  customerGstinOf,
  customerNameOf,
  displayNumberOf,
  displayNumberOfNote,
  otherTillMark,
  platformName,
} from './bill-origin';
import { siblingTillLabel, tillOfCounter } from './sibling-till';

const en = lookupAppLocalizations('en');

describe('the counter of a series', () => {
  // The suffix must stand at the very end, with a capital D and digits, once outer spaces are
  // trimmed. Thirty nines match the pattern too, but Number turns them into about 1e30, which is
  // no safe integer, so the result is null.
  it.each([
    ['INV-D3', 3],
    ['  INV-D3 ', 3],
    ['INV-D12', 12],
    ['INV-D3A', null],
    ['INV-d3', null],
    ['INV-D', null],
    ['INV', null],
    ['', null],
    [null, null],
    [`INV-D${'9'.repeat(30)}`, null],
  ])('%j gives %j', (series, counter) => {
    expect(BillOrigin.counterOf(series)).toBe(counter);
  });

  // Both counters must be known and equal: 12 against 12 is this till, while an unknown own number
  // or a series without a counter is not.
  it.each([
    ['INV-D12', 1, false],
    ['INV-D12', 12, true],
    ['INV-D12', null, false],
    ['INV', 1, false],
  ])('%s seen from till %j is this till: %j', (series, own, thisTill) => {
    expect(BillOrigin.of(series, own).thisTill).toBe(thisTill);
  });

  it('tags the bills of other tills only', () => {
    expect(otherTillMark({ series: 'INV-D2' }, 1)).toBe('C2');
    expect(otherTillMark({ series: 'INV-D1' }, 1)).toBeNull();
    expect(otherTillMark({ series: 'INV-D2' }, null)).toBeNull();
    expect(otherTillMark({ series: 'INV' }, 1)).toBeNull();
  });
});

describe('origin labels', () => {
  const counter3 = BillOrigin.of('INV-D3', 1);

  // A till name takes the place of the platform, so the last row drops Android; chromeos has no
  // entry in the name table and leaves the bare counter.
  it.each([
    [null, null, 'Counter 3'],
    ['ANDROID', null, 'Counter 3 · Android'],
    ['chromeos', null, 'Counter 3'],
    ['android', 'Front desk', 'Front desk · Counter 3'],
  ])('platform %j and till %j read %s', (platform, till, label) => {
    expect(counter3.label(en, platform, till)).toBe(label);
  });

  it('has no label or short tag without a counter', () => {
    expect(BillOrigin.of('INV', 1).label(en, 'android', 'Front')).toBeNull();
    expect(BillOrigin.of('INV', 1).short).toBeNull();
  });

  it.each([
    ['android', 'Android'],
    ['iOS', 'iPhone'],
    ['windows', 'Windows'],
    ['macos', 'Mac'],
    ['linux', 'Linux'],
    ['web', 'Web'],
    ['fuchsia', null],
    [null, null],
  ])('platform word %j is %j', (word, name) => {
    expect(platformName(word)).toBe(name);
  });

  // The rows run down the fallbacks: name, counter with a known platform, counter alone, raw
  // series, platform alone, and at last empty text.
  it.each([
    [{ name: 'Front desk', platform: 'android', invoiceSeries: 'INV-D3' }, 'Front desk'],
    [{ name: null, platform: 'android', invoiceSeries: 'INV-D3' }, 'Counter 3 (Android)'],
    [{ name: null, platform: 'amiga', invoiceSeries: 'INV-D3' }, 'Counter 3'],
    [{ name: null, platform: 'amiga', invoiceSeries: 'SHOP' }, 'SHOP'],
    [{ name: null, platform: 'linux', invoiceSeries: null }, 'Linux'],
    [{ name: null, platform: null, invoiceSeries: null }, ''],
  ])('device %j is listed as %j', (device, label) => {
    expect(siblingTillLabel(en, device)).toBe(label);
  });

  it('finds the till of a counter by its series', () => {
    const till = (id: string, invoiceSeries: string | null) => ({ id, platform: null, name: null, invoiceSeries, branchId: null, isCurrent: false });
    // Two devices carry counter 2, one with a trailing space; expecting b shows that the space
    // does not matter and that the first match wins.
    const devices = [till('a', null), till('b', 'INV-D2 '), till('c', 'INV-D2')];
    expect(tillOfCounter(devices, 2)?.id).toBe('b');
    expect(tillOfCounter(devices, 5)).toBeNull();
    expect(tillOfCounter(devices, null)).toBeNull();
  });
});

describe('printed numbers', () => {
  // A blank legacy number counts as none. 42 is padded to 0042, while 12345 is already longer than
  // four digits and 42A is not all digits, so both stay as they are.
  it.each([
    [{ legacyNumber: null, series: 'INV-D1', number: '42' }, 'INV-D1-0042'],
    [{ legacyNumber: '   ', series: 'INV-D1', number: '42' }, 'INV-D1-0042'],
    [{ legacyNumber: 'OLD/17', series: 'INV-D1', number: '42' }, 'OLD/17'],
    [{ legacyNumber: null, series: 'INV-D1', number: '12345' }, 'INV-D1-12345'],
    [{ legacyNumber: null, series: 'INV-D1', number: '42A' }, 'INV-D1-42A'],
    [{ legacyNumber: null, series: 'INV-D1', number: null }, 'INV-D1'],
  ])('%j prints as %s', (bill, printed) => {
    expect(displayNumberOf(bill)).toBe(printed);
    expect(displayNumberOfNote(bill)).toBe(printed);
  });
});

describe('the customer of a bill', () => {
  // JSON that is no object, and fields that are not text, read as missing. Text that is not JSON
  // makes partyFrom throw, so the two readers are not interchangeable.
  it.each([
    [null, null, null],
    ['{"name":"Asha","gstin":"29ABCDE1234F1Z5"}', 'Asha', '29ABCDE1234F1Z5'],
    ['{"name":"Asha"}', 'Asha', null],
    ['[1,2]', null, null],
    ['null', null, null],
    ['not json', null, null],
    ['{"name":7,"gstin":false}', null, null],
  ])('snapshot %j names %j with GSTIN %j', (snapshot, name, gstin) => {
    expect(customerNameOf({ customerSnapshot: snapshot })).toBe(name);
    expect(customerGstinOf({ customerSnapshot: snapshot })).toBe(gstin);
  });

  it.each([
    ['pos', 'From POS'],
    ['desk', 'From New Sale'],
    ['quotation', 'From a quotation'],
    ['POS', null],
    [null, null],
  ])('channel %j reads %j', (channel, label) => {
    expect(channelLabelOf(en, { channel })).toBe(label);
  });
});
