import type { StaffUser } from '@zolva/data';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { mapStream, streamProvider } from '../../../core/providers/stream-provider';
import { deleteKeyValue, readKeyValue, writeKeyValue } from '../../../core/key-values';
import { staffDeviceProvider } from '../../../core/staff-device-state';
import { staffRepositoryProvider } from '../staff-repositories';

/** Moves on whenever this till's signed-in member is written, so the current member is read again. */
const signedInVersion = atom(0);

function isLive(row: StaffUser | null): row is StaffUser {
  return row !== null && row.active && row.deletedAt === null;
}

/**
 * Who works at this device: on a member device the pinned member while that
 * row is live; on a shared till the signed-in member, followed as the row
 * changes, so that removing the person, or switching the till to another
 * shop, signs them out at once.
 */
export const currentStaffProvider = streamProvider(async (get) => {
  const device = get(staffDeviceProvider);
  const database = get(databaseProvider);
  const repository = get(staffRepositoryProvider);
  const business = get(activeBusinessProvider);
  get(signedInVersion);
  const state = await device;
  if (state.phase === 'member') {
    const pinned = state.staffId ?? '';
    if (pinned === '') return { value: null };
    return mapStream((await repository).watchPerson(pinned), (row) => (isLive(row) ? row : null));
  }
  const db = await database;
  const id = await readKeyValue(db, 'current_staff_id');
  if (id === null) return { value: null };
  const shop = await business;
  return mapStream((await repository).watchPerson(id), (row): StaffUser | null => {
    if (isLive(row) && (shop === null || row.businessId === shop.id)) return row;
    // Whoever is no longer of this shop is signed out of it; the row goes so a restart asks again.
    void deleteKeyValue(db, 'current_staff_id').catch(() => undefined);
    return null;
  });
}, 'currentStaffProvider');

async function onMemberDevice(store: AppStore): Promise<boolean> {
  return (await store.get(staffDeviceProvider)).phase === 'member';
}

async function publish(store: AppStore, staffId: string | null): Promise<void> {
  const db = await store.get(databaseProvider);
  if (staffId === null) await deleteKeyValue(db, 'current_staff_id');
  else await writeKeyValue(db, 'current_staff_id', staffId);
  store.set(signedInVersion, (version) => version + 1);
}

/** Signing people in and out of a shared till; a member device stays with its member and ignores all three. */
export const CurrentStaff = {
  /** The member whose username and password match, now signed in; none on a mismatch, without a shop or on a member device. */
  async signIn(store: AppStore, { username, password }: { username: string; password: string }): Promise<StaffUser | null> {
    if (await onMemberDevice(store)) return null;
    const shop = await store.get(activeBusinessProvider);
    if (shop === null) return null;
    const member = await (await store.get(staffRepositoryProvider)).verifyLogin({ businessId: shop.id, username, password });
    if (member === null) return null;
    await publish(store, member.id);
    return member;
  },

  /** Signs in a member whose ownership the caller has already proven, without a password. */
  async signInVerifiedOwner(store: AppStore, user: StaffUser): Promise<void> {
    if (await onMemberDevice(store)) return;
    await publish(store, user.id);
  },

  async signOut(store: AppStore): Promise<void> {
    if (await onMemberDevice(store)) return;
    await publish(store, null);
  },
};
