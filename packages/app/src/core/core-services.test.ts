/*
 * Checks how an action's outcome becomes a sentence on screen, and how a dismissed notice is
 * remembered. Each test takes its own store from testApp, so a chosen language, a logged crash or
 * a closed notice stays within that test. The failure tests compare two results: the text returned
 * and what reached the crash log.
 */
import { KeyValuesCompanion } from '@zolva/data';
import { writesFailing } from '@zolva/data/testing';
import { describe, expect, it, vi } from 'vitest';
import { languageAndTheme } from './language-and-theme';
import { databaseProvider } from './providers/database-provider';
import { testApp } from '../testing/test-store';
import { noticeDismissedProvider } from './dismissed-notices';
import { appStrings, failureFor } from './failure-text';
import { writeKeyValue } from './key-values';

// What records nothing has no answer to wait for: a record it wrongly made is given a moment to reach the log.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('failureFor', () => {
  // The action's own message wins even though the state holds an error, and because failureFor
  // returns before reaching the crash log, a planned refusal leaves no record.
  it('returns the action’s own message without recording anything, and nothing on success', async () => {
    const { store, crashLog } = testApp();
    expect(failureFor(store, { state: { error: new Error('x') }, message: 'The bill is already cancelled.' })).toBe('The bill is already cancelled.');
    expect(failureFor(store, { state: {} })).toBeNull();
    await settle();
    expect(await crashLog.read()).toEqual([]);
  });

  it('records an unexpected error once and gives the generic sentence in the current language', async () => {
    const { store, crashLog } = testApp();
    // Chosen first so the expected sentence is not the English one; otherwise a lookup that
    // ignored the language would pass as well.
    await languageAndTheme(store).locale.select('ta');
    const sentence = failureFor(store, { state: { error: new RangeError('boom') } });
    expect(sentence).toBe(appStrings(store).actionFailedGeneric);
    expect(sentence).not.toBe("That didn't go through. Try once more.");
    // failureFor does not wait for the record to be written, so the log is polled until the entry
    // appears.
    await expect.poll(async () => (await crashLog.read()).map((e) => e.kind), { timeout: 5000 }).toEqual(['RangeError']);
  });

  it('names a disk with no room left for the books, in the current language, and records nothing', async () => {
    const { store, platform, crashLog, databasePath } = testApp();
    // Set before databaseProvider is read on the next line, so the store gets a database whose
    // writes fail with a full disk.
    vi.spyOn(platform.sql, 'open').mockImplementation(() => Promise.resolve(writesFailing(databasePath, { code: 'SQLITE_FULL', message: 'database or disk is full' })));
    const error = await writeKeyValue(await store.get(databaseProvider), 'last_backup_at', 'x').catch((failure: unknown) => failure);
    expect(failureFor(store, { state: { error }, deviceLocale: 'ta-IN' })).toBe(appStrings(store, 'ta-IN').booksDiskFull);
    expect(appStrings(store, 'ta-IN').localeCode).toBe('ta');
    await settle();
    expect(await crashLog.read()).toEqual([]);
  });

  // The region is dropped to find the language, so hi-IN gives hi; a language the application does
  // not offer falls back to English.
  it.each([
    ['fr-FR', 'en'],
    ['hi-IN', 'hi'],
    ['iw', 'en'],
  ])('without a chosen language, a device set to %s gives %s texts', (device, expected) => {
    expect(appStrings(testApp().store, device).localeCode).toBe(expected);
  });
});

describe('noticeDismissedProvider', () => {
  it('shows a notice on a fresh installation and keeps it hidden once dismissed', async () => {
    const { store } = testApp();
    const notice = noticeDismissedProvider('notice_accountants_dismissed');
    expect(await store.get(notice)).toBe(false);
    await store.set(notice, 'dismiss');
    expect(await store.get(notice)).toBe(true);
    const db = await store.get(databaseProvider);
    // The row is read directly because the member also keeps an in-memory flag, which alone would
    // make the previous expectation pass.
    expect(await db.select(db.keyValues, { key: 'notice_accountants_dismissed' })).toEqual([{ key: 'notice_accountants_dismissed', value: 'on' }]);
  });

  it('shows the notice for any stored value but "on"', async () => {
    const { store } = testApp();
    const db = await store.get(databaseProvider);
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'notice_x', value: 'off' }));
    expect(await store.get(noticeDismissedProvider('notice_x'))).toBe(false);
    // The same key must give the same atom: a new one per call would start with its own closed
    // flag at false.
    expect(noticeDismissedProvider('notice_x')).toBe(noticeDismissedProvider('notice_x'));
  });
});
