/*
 * Exercises the crash log against an in-memory file port, from the thrown error through frame
 * trimming to the JSON on disk and back. Records are started both together and one by one, since
 * the log queues its writes and each write reads the file the previous one left. Damaged files and
 * failing writes are covered too, because recording a failure must not cause another. The last
 * group calls framesOf directly with stacks in several browser formats.
 */
import { FakeFilesPort } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { CrashLog, crashLogFile } from './crash-log';
import { framesOf } from './stack-frames';

const file = { root: 'appSupport', path: crashLogFile } as const;

async function fileText(files: FakeFilesPort): Promise<string> {
  return new TextDecoder().decode(await files.read(file));
}

/**
 * Sets its own name, which errorKind prefers over the constructor's name.
 */
class DatabaseLockedException extends Error {
  override name = 'DatabaseLockedException';
}

describe('CrashLog', () => {
  it('keeps both of two records started together, newest first, and no message text', async () => {
    const files = new FakeFilesPort();
    const log = new CrashLog(files);
    const secret = 'Customer Asha Rao owes ₹1,200';
    const first = new TypeError(`${secret}\nsecond line of the message`);
    // The stack opens with exactly the text String(first) gives, both message lines included, so
    // that heading is cut off whole. Of the two frames left only the packages/app one is kept,
    // because own code pushes out library lines.
    first.stack = `TypeError: ${secret}\nsecond line of the message\n    at post (http://127.0.0.1:5000/packages/app/src/sale.ts:10:5)\n    at run (http://127.0.0.1:5000/node_modules/react/index.js:1:2)`;
    await Promise.all([log.record(first), log.record(new DatabaseLockedException(secret))]);

    const text = await fileText(files);
    expect(text).not.toContain('Asha');
    expect(text).not.toContain('second line');
    const entries = await log.read();
    expect(entries.map((e) => e.kind)).toEqual(['DatabaseLockedException', 'TypeError']);
    expect(entries[1]?.frames).toEqual(['app/src/sale.ts:10:5']);
    expect(Object.keys((JSON.parse(text) as object[])[0] ?? {})).toEqual(['at', 'kind', 'frames', 'breadcrumbs']);
  });

  // Record i carries /ri as its latest breadcrumb. The 21st record pushes out the one made at /r0,
  // so the last entry left is the one from /r1.
  it('drops the oldest entry at the 21st record', async () => {
    const files = new FakeFilesPort();
    const log = new CrashLog(files);
    for (let i = 0; i < 20; i++) {
      log.breadcrumb(`/r${i}`);
      // Not awaited: the entry copies the breadcrumbs at the call, and the writes run in order, so
      // awaiting the final record covers these too.
      void log.record(new Error('x'), null);
    }
    await log.record(new RangeError('last'), null);
    const entries = await log.read();
    expect(entries).toHaveLength(20);
    expect(entries[0]?.kind).toBe('RangeError');
    expect(entries[19]?.breadcrumbs.at(-1)).toBe('/r1');
  });

  // Each case fails at a different step: parsing the timestamp, parsing the JSON, and the check
  // for an array. The next record then replaces the unreadable content.
  it.each([
    ['an object whose "at" is not a date', '[{"at":"yesterday","kind":"Error"}]'],
    ['not JSON', '{{{'],
    ['not an array', '{"at":"2025-01-01T00:00:00.000","kind":"Error"}'],
  ])('reads %s as empty, and the next record leaves one entry', async (_, content) => {
    const files = new FakeFilesPort();
    await files.write(file, new TextEncoder().encode(content));
    const log = new CrashLog(files);
    expect(await log.read()).toEqual([]);
    await log.record(new Error('x'), null);
    expect(await log.read()).toHaveLength(1);
  });

  it('never throws when the file cannot be written', async () => {
    const files = new FakeFilesPort();
    files.write = () => Promise.reject(new Error('disk full'));
    await expect(new CrashLog(files).record(new Error('x'))).resolves.toBeUndefined();
  });

  it('keeps one breadcrumb for a repeated visit and at most ten', () => {
    const log = new CrashLog(new FakeFilesPort());
    log.breadcrumb('/pos');
    log.breadcrumb('/pos');
    expect(log.breadcrumbs).toEqual(['/pos']);
    // With /pos already there, /r0 to /r10 make twelve names, so /pos and /r0 are dropped.
    for (let i = 0; i < 11; i++) log.breadcrumb(`/r${i}`);
    expect(log.breadcrumbs).toEqual(Array.from({ length: 10 }, (_, i) => `/r${i + 1}`));
  });

  it('writes the local time without a zone', async () => {
    const files = new FakeFilesPort();
    // Month 2 is March. The date is built from local fields and written from local fields, so the
    // text is the same in any machine zone.
    await new CrashLog(files, () => new Date(2025, 2, 9, 7, 5, 1, 250)).record(new Error('x'), null);
    expect(JSON.parse(await fileText(files))).toEqual([{ at: '2025-03-09T07:05:01.250', kind: 'Error', frames: [], breadcrumbs: [] }]);
  });
});

describe('frames', () => {
  it('keeps the first eight lines, trimmed, when none is our own code', () => {
    const error = new Error('boom');
    const lines = Array.from({ length: 10 }, (_, i) => `    at f${i} (http://127.0.0.1:5000/assets/index-abc.js:1:${i})`);
    expect(framesOf(error, ['Error: boom', ...lines].join('\n'))).toEqual(Array.from({ length: 8 }, (_, i) => `index-abc.js:1:${i}`));
  });

  // Without parentheses the whole trimmed line is the location, cut after its last slash; a
  // machine address has no slash and stays whole. The Firefox line holds an own-code path, so it
  // is cut after packages/ instead.
  it.each([
    ['a line without parentheses, with a path', '   at http://127.0.0.1:5000/assets/chunk.js:4:2  ', 'chunk.js:4:2'],
    ['an unsymbolised machine frame', '\t0x7ffd1234 ', '0x7ffd1234'],
    ['a Firefox line', 'post@http://127.0.0.1:5000/packages/data/src/x.ts:3:9', 'data/src/x.ts:3:9'],
  ])('trims %s', (_, line, expected) => {
    expect(framesOf(new Error('boom'), `Error: boom\n${line}`)).toEqual([expected]);
  });

  it('gives no frames without a stack', () => {
    expect(framesOf(new Error('x'), null)).toEqual([]);
  });
});
