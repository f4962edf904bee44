/*
 * Checks that `writeKeyUnless` and `deleteKeyUnless` leave their row alone while the guard row
 * holds the named value, and act otherwise. The first test runs a list of cases against one guard;
 * the second holds a transaction open, so that the condition is seen to be judged when the
 * statement runs.
 */
import { describe, expect, it } from 'vitest';
import { useTestDatabases } from '../testing/test-databases';
import { deleteKeyUnless, readKey, writeKey, writeKeyUnless } from './key-values';

const database = useTestDatabases();
const unless = { key: 'counter_cart_ended', value: 'bill-1' } as const;

describe('a settings write guarded by another row', () => {
  it.each([
    // [what the guard row holds, the row before, the write, the row after]
    [null, null, 'new', 'new'],
    [null, 'old', 'new', 'new'],
    ['bill-0', 'old', 'new', 'new'],
    ['bill-0', 'old', null, null],
    ['bill-1', null, 'new', null],
    ['bill-1', 'old', 'new', 'old'],
    ['bill-1', 'old', null, 'old'],
  ])('with the guard holding %s, a row of %s written %s leaves %s', async (guard, before, write, after) => {
    const db = database();
    if (guard !== null) await writeKey(db, unless.key, guard);
    if (before !== null) await writeKey(db, 'counter_cart', before);
    await (write === null ? deleteKeyUnless(db, 'counter_cart', unless) : writeKeyUnless(db, 'counter_cart', write, unless));
    // The guard is read back too, since a guarded write must not touch it: 'bill-1' over 'old'
    // gives ['old', 'bill-1'].
    expect([await readKey(db, 'counter_cart'), await readKey(db, unless.key)]).toEqual([after, guard]);
  });

  it('is decided when it runs: one sent while the transaction that writes the guard holds the connection does nothing', async () => {
    const db = database();
    await writeKey(db, 'counter_cart', 'old');
    let opened!: () => void;
    let finish!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const ending = db.transaction(async (tx) => {
      await writeKey(tx, unless.key, unless.value);
      opened();
      await finished;
      await tx.delete(tx.keyValues, { key: 'counter_cart' });
    });
    await open;
    // Sent now, it waits for the transaction's end and runs after its commit.
    const late = writeKeyUnless(db, 'counter_cart', 'late', unless);
    // Has to come before `late` is awaited: the transaction ends only after this call and `late`
    // waits for the transaction, so the other order would hang.
    finish();
    await Promise.all([ending, late]);
    // The transaction deletes the row last, so a write that got through would show here as 'late'.
    expect(await readKey(db, 'counter_cart')).toBeNull();
  });
});
