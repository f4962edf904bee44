/*
 * Runs startUp on a fake platform and checks the outcome through the returned store and the crash
 * log. One test makes the swap of a staged restore fail; the other fires uncaught errors at a
 * hand-made event source that takes the window's place. Both turn font warming off, so no document
 * assets load in the background.
 */
import { FakeFilesPort } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { CrashLog } from '../core/crash-log/crash-log';
import { testApp } from '../testing/test-store';
import { restoreFailedProvider } from '../core/providers/start-up-providers';
import { startUp } from './start-up';

/**
 * Keeps one listener per event type, which is enough because startUp adds one for each; firing a
 * type without a listener does nothing.
 */
function errorSource() {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    addEventListener: (type: string, listener: (event: unknown) => void) => void listeners.set(type, listener),
    fire: (type: string, event: unknown) => listeners.get(type)?.(event),
  };
}

describe('startUp', () => {
  it('starts with the restore-failed flag and one crash entry when the staged restore cannot be swapped in', async () => {
    const files = new FakeFilesPort();
    await files.write({ root: 'appSupport', path: 'restore.pending.db' }, new Uint8Array([1]));
    // Only the swap into zolva.db is refused; other renames go to the prototype's method, which
    // this own property hides on the instance.
    files.rename = (move) => (move.from === 'restore.pending.db' && move.to === 'zolva.db' ? Promise.reject(new Error('EACCES')) : FakeFilesPort.prototype.rename.call(files, move));
    const { platform } = testApp({ files });
    const store = await startUp(platform, { errorSource: errorSource(), warmDocumentFonts: false });
    expect(store.get(restoreFailedProvider)).toBe(true);
    expect(await new CrashLog(files).read()).toHaveLength(1);
  });

  it('records uncaught errors and rejections without handling them', async () => {
    const { platform } = testApp();
    const source = errorSource();
    const store = await startUp(platform, { errorSource: source, warmDocumentFonts: false });
    expect(store.get(restoreFailedProvider)).toBe(false);
    source.fire('error', { error: new TypeError('x') });
    source.fire('unhandledrejection', { reason: new RangeError('y') });
    // The records are written in the background.
    await expect.poll(async () => (await new CrashLog(platform.files).read()).map((e) => e.kind).sort(), { timeout: 5000 }).toEqual(['RangeError', 'TypeError']);
  });
});
