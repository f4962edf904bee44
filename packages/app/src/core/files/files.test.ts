/*
 * Checks how a wished title becomes a file name, how bytes and text reach the saved-files port,
 * and how a saved path splits into name and folder. The saving tests run against FakeSavedFiles,
 * whose `files` map is read back by the path in the outcome. That path ties the steps together:
 * saving yields it, and opening takes it.
 */
import { FakeSavedFiles } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { maxFileNameLength, safeFileName } from './safe-file-name';
import { openSavedFile, saveBytes, saveText } from './save-file';
import { SavedToFile, type SaveOutcome } from './save-outcome';

function savedPath(outcome: SaveOutcome): string {
  // Narrows the union, as SavedBySharing carries no path; a sharing outcome fails the test here.
  if (!(outcome instanceof SavedToFile)) throw new Error('expected a saved file');
  return outcome.path;
}

describe('safeFileName', () => {
  // '///' turns into blanks, trims to nothing and takes the fallback, while '.. .. etc' stays
  // because only a name that is exactly '.' or '..' counts as a folder.
  it.each<[string, string, string | undefined, string]>([
    ['INV/24-25/0007', 'bill', '.pdf', 'INV 24-25 0007.pdf'],
    ['  a:b  ', 'document', undefined, 'a b'],
    ['///', 'bill', '.pdf', 'bill.pdf'],
    ['a \t b', 'document', undefined, 'a b'],
    ['', 'receipt', '-receipt.pdf', 'receipt-receipt.pdf'],
    ['.', 'bill', '.pdf', 'bill.pdf'],
    ['..', 'bill', '.pdf', 'bill.pdf'],
    [' .. ', 'document', undefined, 'document'],
    ['a\u0000b\u001fc\u007f', 'document', undefined, 'abc'],
    ['..\\..\\etc', 'document', undefined, '.. .. etc'],
    ['R\u0007avi "Traders" <Pune>', 'bill', '.pdf', 'Ravi Traders Pune.pdf'],
  ])('makes %j with fallback %j and suffix %j into %j', (name, fallback, suffix, expected) => {
    expect(safeFileName({ name, fallback, ...(suffix === undefined ? {} : { suffix }) })).toBe(expected);
  });

  it('caps the length before the suffix, keeping whole characters', () => {
    // The 300 characters are cut to 120 and the suffix comes on top, 124 in all. Each is three
    // bytes in UTF-8, so a cap counted in bytes would keep fewer.
    const name = safeFileName({ name: 'क'.repeat(300), fallback: 'bill', suffix: '.pdf' });
    expect(name).toBe(`${'क'.repeat(maxFileNameLength)}.pdf`);
  });
});

describe('saving documents', () => {
  it('writes the file and names it by its base name; a second save replaces it', async () => {
    const saved = new FakeSavedFiles();
    await saveBytes(saved, { bytes: new Uint8Array([1]), mimeType: 'application/pdf', fileName: 'a.pdf' });
    const outcome = await saveBytes(saved, { bytes: new Uint8Array([2]), mimeType: 'application/pdf', fileName: 'a.pdf' });
    expect(outcome instanceof SavedToFile && outcome.name).toBe('a.pdf');
    expect([...(saved.files.get(savedPath(outcome)) ?? [])]).toEqual([2]);
    expect(await openSavedFile(saved, savedPath(outcome))).toBe(true);
    // A path that was never saved answers false instead of rejecting.
    expect(await openSavedFile(saved, '/elsewhere/b.pdf')).toBe(false);
  });

  it('saves into the chosen folder', async () => {
    const outcome = await saveBytes(new FakeSavedFiles(), { bytes: new Uint8Array([1]), mimeType: 'application/pdf', fileName: 'b.pdf', folder: '/home/me/bills' });
    expect(savedPath(outcome)).toBe('/home/me/bills/b.pdf');
  });

  it('writes text as UTF-8 without a byte-order mark', async () => {
    const saved = new FakeSavedFiles();
    const outcome = await saveText(saved, { mimeType: 'text/csv', fileName: 'r.csv', text: '₹ हिन्दी' });
    // Buffer.from adds no byte-order mark, so a leading one in the saved bytes would fail the
    // comparison.
    expect([...(saved.files.get(savedPath(outcome)) ?? [])]).toEqual([...Buffer.from('₹ हिन्दी', 'utf8')]);
  });
});

describe('where a saved file went', () => {
  it.each([
    ['/home/meena/Downloads/zolva-backup-2026-12-28-1130 (2).db', 'zolva-backup-2026-12-28-1130 (2).db', 'Downloads'],
    ['C:\\Users\\Meena\\Documents\\GST bills\\INV-0007.pdf', 'INV-0007.pdf', 'GST bills'],
    ['/report.csv', 'report.csv', '/'],
  ])('%s is %s in %s', (path, name, folder) => {
    const saved = new SavedToFile(path);
    // '/report.csv' has a single segment, so its folder is the path less the ten characters of the
    // name: '/'.
    expect([saved.name, saved.folder]).toEqual([name, folder]);
  });
});
