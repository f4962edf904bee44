/*
 * Tests the start-up bootstrap against a real test database with a crash log kept in fake files.
 * Each case builds its own set with setUp, swaps single repairs for mocks, and calls run once or
 * twice, a second call standing for the next start of the app. Results are read from the flags in
 * the key-value table, the crash log's kinds and the mocks' call counts.
 */
import { BusinessesCompanion, businessesTable, KeyValuesCompanion } from '@zolva/data';
import type { ZolvaDatabase } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { FakeFilesPort } from '@zolva/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashLog } from '../../core/crash-log/crash-log';
import { readKeyValue } from '../../core/key-values';
import { BusinessRepository } from '@zolva/data';
import { availableStartupRepairs } from './startup-repairs';
import type { StartupRepairs } from '../../core/bootstrap/startup-repairs';
import { appBootstrap } from '../../core/bootstrap/app-bootstrap';

/**
 * Databases opened by the current test, closed after it.
 */
const open: ZolvaDatabase[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the databases, so the next test starts with none
  // and no handle is closed twice.
  await Promise.all(open.splice(0).map((db) => db.close()));
});

// Crash records are not awaited by the bootstrap: the test waits for them to reach the file.
const recordedKinds = (crashLog: CrashLog) => expect.poll(async () => (await crashLog.read()).map((e) => e.kind), { timeout: 5000 });

function setUp(repairs: StartupRepairs = availableStartupRepairs) {
  const database = openTestDatabase();
  open.push(database);
  const crashLog = new CrashLog(new FakeFilesPort());
  // Months count from 0 in Date.UTC, so this is 2 January 2025, 03:04:05.006, the very text the
  // flags are expected to hold. Repeated runs share the database and crash log, which is how flags
  // carry over.
  const run = () => appBootstrap({ database, businesses: new BusinessRepository(database), repairs, crashLog, clock: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)) });
  return { database, crashLog, run };
}

/**
 * Writes both halves of an active shop: the shop's row and the key that names it. A database with
 * neither gives a null business.
 */
async function addActiveShop(db: ZolvaDatabase, remoteBound: boolean) {
  await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29', remoteBound }));
  await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'active_business_id', value: 'shop-1' }));
}

describe('appBootstrap', () => {
  it('finds nothing to do on a fresh database, writes its flag and no note, and has no shop', async () => {
    const { database, crashLog, run } = setUp();
    expect(await run()).toEqual({ business: null });
    expect(await readKeyValue(database, 'invoice_items_deduped')).toBe('2025-01-02T03:04:05.006Z');
    expect(await readKeyValue(database, 'stock_levels_replayed_v1')).toBe('2025-01-02T03:04:05.006Z');
    expect(await readKeyValue(database, 'purchase_lines_deduped')).toBe('2025-01-02T03:04:05.006Z');
    expect(await crashLog.read()).toEqual([]);
  });

  it('leaves the flag of a repair this build lacks, for when it arrives', async () => {
    // Copies the repairs without this one; the leading underscore is what the lint rule for unused
    // variables lets through.
    const { dedupePulledLines: _lacking, ...others } = availableStartupRepairs;
    const { database, run } = setUp(others);
    await run();
    expect(await readKeyValue(database, 'purchase_lines_deduped')).toBeNull();
    expect(await readKeyValue(database, 'invoice_items_deduped')).not.toBeNull();
  });

  it('records a failing repair, leaves its flag unwritten, goes on, and tries again next time', async () => {
    // Rejects on the first call and resolves to 0 afterwards, so the first run fails and the
    // second succeeds.
    const dedupe = vi.fn().mockRejectedValueOnce(new RangeError('duplicate')).mockResolvedValue(0);
    const later = vi.fn().mockResolvedValue(0);
    const { database, crashLog, run } = setUp({ ...availableStartupRepairs, dedupePulledItems: dedupe, dedupeOrphanTwins: later });
    await run();
    await recordedKinds(crashLog).toEqual(['RangeError']);
    expect(await readKeyValue(database, 'invoice_items_deduped')).toBeNull();
    // A repair other than the failed one still ran in the same start.
    expect(later).toHaveBeenCalledOnce();
    await run();
    // One failed call plus one retry, which happens because the first run left no flag.
    expect(dedupe).toHaveBeenCalledTimes(2);
    expect(await readKeyValue(database, 'invoice_items_deduped')).not.toBeNull();
  });

  it('reconciles stock in a transaction and rewinds the stock-level pull once', async () => {
    const reconcile = vi.fn().mockResolvedValue(2);
    const { database, run } = setUp({ ...availableStartupRepairs, reconcileWithLevels: reconcile });
    await run();
    await run();
    expect(reconcile).toHaveBeenCalledOnce();
    // The exact list also shows that no other entity, such as invoice_items, had its cursor
    // rewound.
    expect(await database.select(database.syncCursors)).toEqual([{ entity: 'stock_levels', cursor: 0 }]);
  });

  // With remoteBound false the owner is minted once; with true the mint is not called.
  it.each([
    [false, 1],
    [true, 0],
  ])('mints an owner for a shop bound to the service: %s → %i calls', async (remoteBound, calls) => {
    const mint = vi.fn().mockResolvedValue({});
    const { database, run } = setUp({ ...availableStartupRepairs, mintOwnerIfMissing: mint });
    await addActiveShop(database, remoteBound);
    expect((await run()).business?.name).toBe('Asha Stores');
    expect(mint).toHaveBeenCalledTimes(calls);
  });

  it('notes what a counting repair changed as a StateError', async () => {
    // The repair resolves to the number of rows it changed; 3 leaves a note, while the fresh
    // database above leaves none.
    const { crashLog, run } = setUp({ ...availableStartupRepairs, dropForeignParkedRows: () => Promise.resolve(3) });
    await run();
    await recordedKinds(crashLog).toEqual(['StateError']);
  });

  it('re-queues never-sent records at every start, with no flag, noting only a start that found some', async () => {
    // Finds 2 records at the first start and 0 at the second, so two calls yield a single note.
    const sweep = vi.fn().mockResolvedValueOnce(2).mockResolvedValue(0);
    const { crashLog, run } = setUp({ ...availableStartupRepairs, enqueueNeverSentRegistry: sweep });
    await run();
    await run();
    await recordedKinds(crashLog).toEqual(['StateError']);
    expect(sweep).toHaveBeenCalledTimes(2);
  });

  it('fails when the active shop cannot be read', async () => {
    const { database, run } = setUp();
    await database.close();
    // The database is already closed, so it is taken off the list before afterEach would close it
    // again. Unlike a failing repair, a failing read of the shop rejects the whole run.
    open.length = 0;
    await expect(run()).rejects.toThrow();
  });
});
