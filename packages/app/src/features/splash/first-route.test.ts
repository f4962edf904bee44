/*
 * Checks which route or failure decideFirstRoute returns for a given state of the device. Most
 * routing cases seed a test database through the app helper and then ask for the decision; the
 * failure cases instead tamper with the database files, the SQL platform or the store before the
 * first read. Many also read the crash log, because whether a failure is recorded is part of the
 * expected behaviour. The order matters throughout: whatever a case sets up must be in place
 * before the bootstrap atom is first read by decideFirstRoute.
 */
import { BusinessesCompanion, businessesTable, StaffUsersCompanion, staffUsersTable } from '@zolva/data';
import type { SettingsKey } from '@zolva/data';
import { writesFailing } from '@zolva/data/testing';
import type { SqlConnection } from '@zolva/platform';
import { describe, expect, it, vi } from 'vitest';
import { booksDamagedProvider } from '../../core/providers/books-damaged-provider';
import { databaseProvider } from '../../core/providers/database-provider';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { writeKeyValue } from '../../core/key-values';
import { testApp } from '../../testing/test-store';
import { decideFirstRoute } from './first-route';

/**
 * Builds a test app whose database already holds the wanted rows and settings. Opening the
 * database here does not decide anything yet; the caller does that with the returned store.
 */
async function app(settings: Partial<Record<SettingsKey, string>>, options: { shop?: boolean; staff?: boolean; restoreFailed?: boolean } = {}) {
  const made = testApp({ restoreFailed: options.restoreFailed ?? false });
  const db = await made.store.get(databaseProvider);
  // A shop needs both its row and the active_business_id setting that points at it.
  if (options.shop === true) {
    await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29' }));
    await writeKeyValue(db, 'active_business_id', 'shop-1');
  }
  // The id must match the current_staff_id a case sets, and businessId the shop above, so this
  // option is used together with shop.
  if (options.staff === true) {
    await db.insert(
      staffUsersTable,
      StaffUsersCompanion.insert({ id: 'staff-1', organisationId: 'org-1', businessId: 'shop-1', username: 'ravi', displayName: 'Ravi', role: 'counter_staff' }),
    );
  }
  // Written one after another and last, so a case's own setting replaces one seeded above. The
  // cast is needed because Object.entries widens the keys to string.
  for (const [key, value] of Object.entries(settings) as [SettingsKey, string][]) await writeKeyValue(db, key, value);
  return made;
}

/**
 * Passed as isGone: the screen never goes away in these tests, so the "gone" outcome does not
 * occur.
 */
const stillHere = () => false;

describe('decideFirstRoute', () => {
  // Several rows pin the order of the checks. The removed device has a shop, so it would reach
  // /dashboard if its phase were looked at too late; the row without a shop has the lock on, so it
  // would reach /staff-login if the lock came first.
  it.each([
    ['a fresh home', {}, {}, '/welcome'],
    ['a removed staff device, before any shop check', { staff_device_phase: 'removed' }, { shop: true }, '/staff-device/removed'],
    ['a waiting staff device', { staff_device_phase: 'waiting' }, {}, '/staff-device/waiting'],
    ['no shop, whatever the staff lock says', { staff_lock_enabled: 'on' }, {}, '/welcome'],
    ['the staff lock on and nobody signed in', { staff_lock_enabled: 'on' }, { shop: true }, '/staff-login'],
    ['the same on a member device', { staff_device_phase: 'member' }, { shop: true }, '/dashboard'],
    ['a signed-in staff member', { staff_lock_enabled: 'on', current_staff_id: 'staff-1' }, { shop: true, staff: true }, '/dashboard'],
    ['a shop without the lock', {}, { shop: true }, '/dashboard'],
  ])('sends %s to its screen', async (_, settings, options, path) => {
    const { store } = await app(settings, options);
    expect(await decideFirstRoute(store, stillHere)).toEqual({ kind: 'go', path });
  });

  // No shop is seeded, so without the restore check this would end at /welcome; the failure has to
  // win over the route.
  it('shows the restore failure without Retry once the bootstrap has worked', async () => {
    const { store } = await app({}, { restoreFailed: true });
    expect(await decideFirstRoute(store, stillHere)).toEqual({ kind: 'failure', text: 'restoreFailed', retry: false });
  });

  it.each([
    ['locked', { locked: true }, { text: 'startupLocked', retry: true }, []],
    ['too new', { userVersion: 47 }, { text: 'startupTooNew', retry: false }, []],
  ])('shows the %s text, recording nothing', async (_, file, failure, kinds) => {
    const { store, databaseFiles, crashLog } = testApp();
    // The file must be put in place before the decision, which is what opens it.
    databaseFiles.addFile('zolva.db', file);
    expect(await decideFirstRoute(store, stillHere)).toEqual({ kind: 'failure', ...failure });
    expect((await crashLog.read()).map((e) => e.kind)).toEqual(kinds);
  });

  it('names damaged books before any repair runs, recording nothing, and the root hears of it', async () => {
    const { store, platform, crashLog, databasePath } = testApp();
    const refused: string[] = [];
    // Replaces the opened connection with one whose writes fail as damaged, wrapped so the test
    // can see which statements were turned down.
    vi.spyOn(platform.sql, 'open').mockImplementation(() => {
      const connection = writesFailing(databasePath, { code: 'SQLITE_CORRUPT', message: 'These books are damaged; nothing more is written into them.' });
      const noted: SqlConnection = {
        // Notes the statement and throws the same error on, so the code under test still meets the
        // failure. Only execute is noted; batches pass straight through.
        execute: (sql, params) =>
          connection.execute(sql, params).catch((error: unknown) => {
            refused.push(sql);
            throw error;
          }),
        executeBatch: (statements) => connection.executeBatch(statements),
        close: () => connection.close(),
      };
      return Promise.resolve(noted);
    });
    expect(await decideFirstRoute(store, stillHere)).toEqual({ kind: 'failure', text: 'booksDamaged', retry: false });
    // decideFirstRoute does not set this flag itself, so a true here shows that the damage was
    // reported on the way.
    expect(store.get(booksDamagedProvider)).toBe(true);
    expect(await crashLog.read()).toEqual([]);
    // Only the open's own set-up was tried, and refused; no repair came after it.
    expect(refused).toEqual(['PRAGMA journal_mode = WAL;']);
  });

  it.each([
    ['a books folder that takes no writes', { kind: 'folderReadOnly', folder: '/media/usb/Zolva' }],
    ['a lock file something stands in for', { kind: 'lockFileBlocked', file: '/home/asha/.local/share/zolva/zolva.lock' }],
  ] as const)('names %s, with Retry, recording nothing', async (_, inspection) => {
    const { store, databaseFiles, crashLog } = testApp();
    vi.spyOn(databaseFiles, 'inspect').mockResolvedValue(inspection);
    // The outcome has the same shape as the inspection, kind and path included, so one object
    // serves as both input and expectation.
    expect(await decideFirstRoute(store, stillHere)).toEqual(inspection);
    expect(await crashLog.read()).toEqual([]);
  });

  it('gives up on a bootstrap that does not answer, records it, and offers Retry', async () => {
    const { store, crashLog } = testApp();
    // Starts the real bootstrap and swallows its rejection, so that a failure there cannot surface
    // as an unhandled one.
    store.get(appBootstrapProvider).catch(() => undefined);
    // A copy of the store in which only the bootstrap atom hangs; every other atom, the crash log
    // among them, is read from the real store.
    const neverAnswers = { ...store, get: ((atom: unknown) => (atom === appBootstrapProvider ? new Promise(() => undefined) : store.get(atom as never))) as typeof store.get };
    // Waits 30 ms in place of the default 20 seconds.
    expect(await decideFirstRoute(neverAnswers, stillHere, 30)).toEqual({ kind: 'failure', text: 'startupStalled', retry: true });
    // Polled because the record is written without being awaited, so it may land after the
    // decision has returned.
    await expect.poll(async () => (await crashLog.read()).map((e) => e.kind), { timeout: 5000 }).toEqual(['StateError']);
  });

  it('records any other failure and offers Retry', async () => {
    const { store, platform, crashLog } = testApp();
    // Has to be replaced before the first read, since that is when the database is opened.
    platform.sql.open = () => Promise.reject(new TypeError('no such folder'));
    expect(await decideFirstRoute(store, stillHere)).toEqual({ kind: 'failure', text: 'startupFailed', retry: true });
    // The guarded repairs record their own failures before the unguarded read fails.
    await expect.poll(async () => new Set((await crashLog.read()).map((e) => e.kind)), { timeout: 5000 }).toEqual(new Set(['TypeError']));
  });
});
