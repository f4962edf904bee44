/*
 * Saves a person through the staff repository of a signed-in till and checks what pushStaffNow
 * answers and how often it calls the service. Each test syncs once before saving, so that the new
 * row is what the push has to deal with. One test lets the service accept the row, the other makes
 * every push fail with a 502.
 */
import { StaffRole } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { signedInTill } from '../../sync/testing/signed-in-till';
import { staffRepositoryProvider } from '../staff-repositories';
import { pushStaffNow } from './staff-push';

type Till = Awaited<ReturnType<typeof signedInTill>>;

async function savedPerson(till: Till): Promise<string> {
  const shop = await till.app.store.get(activeBusinessProvider);
  if (shop === null) throw new Error('no shop');
  const row = await (await till.app.store.get(staffRepositoryProvider)).upsert({
    id: null,
    businessId: shop.id,
    organisationId: shop.organisationId,
    username: 'ravi',
    displayName: 'Ravi',
    role: StaffRole.counterStaff,
    roleId: null,
    permissionOverrides: {},
    password: 'pw',
    active: true,
    googleEmail: 'ravi@gmail.com',
  });
  if (row === null) throw new Error('not saved');
  return row.id;
}

const pushes = (till: Till) => till.http.sent.filter((r) => r.path === 'sync/push').length;

describe('pushing a staff row now', () => {
  it('answers true once the row has left the queue', async () => {
    const till = await signedInTill();
    await till.controller.syncNow();
    const id = await savedPerson(till);
    // Shows that the row is queued first: pushStaffNow also answers true, without any run, for a
    // row that was never queued.
    expect(await (await till.app.store.get(staffRepositoryProvider)).isQueued(id)).toBe(true);
    expect(await pushStaffNow(till.app.store, id)).toBe(true);
    expect(await (await till.app.store.get(staffRepositoryProvider)).isQueued(id)).toBe(false);
    till.controller.dispose();
  });

  it('gives up after three runs while the service keeps failing, and answers false', async () => {
    const till = await signedInTill();
    await till.controller.syncNow();
    const id = await savedPerson(till);
    // Drops the requests of the first sync, so that pushes counts only those made by pushStaffNow.
    till.http.sent.length = 0;
    till.service.faults.add({ path: 'sync/push' }, { kind: 'status', status: 502 }, 100);
    expect(await pushStaffNow(till.app.store, id)).toBe(false);
    expect(pushes(till)).toBeLessThanOrEqual(3);
    // Rules out an answer of false that came without trying to send.
    expect(pushes(till)).toBeGreaterThan(0);
    till.controller.dispose();
  });
});
