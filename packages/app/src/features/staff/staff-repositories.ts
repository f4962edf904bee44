import { StaffRepository, StaffRoleRepository, syncEngine } from '@zolva/data';
import type { StaffRoleRow, StaffUser } from '@zolva/data';
import { atom, type Atom } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { streamProvider } from '../../core/providers/stream-provider';

export const staffRepositoryProvider = atom(async (get) => new StaffRepository(await get(databaseProvider), syncEngine));

export const staffRoleRepositoryProvider = atom(async (get) => new StaffRoleRepository(await get(databaseProvider)));

/** The active shop's live staff, inactive ones included, owners first; none without a shop. */
export const staffListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const repository = get(staffRepositoryProvider);
  const shop = await business;
  if (shop === null) return { value: [] as StaffUser[] };
  return (await repository).watchAll(shop.id);
}, 'staffListProvider');

/** The active shop's live custom roles by name; none without a shop. */
export const staffRolesProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const repository = get(staffRoleRepositoryProvider);
  const shop = await business;
  if (shop === null) return { value: [] as StaffRoleRow[] };
  return (await repository).watchAll(shop.id);
}, 'staffRolesProvider');

const roleRows = new Map<string, Atom<StaffRoleRow | null | Promise<StaffRoleRow | null>>>();

/** One custom role row followed by id, also once it is deleted, so its members keep what it gave them. */
export function staffRoleRowProvider(roleId: string): Atom<StaffRoleRow | null | Promise<StaffRoleRow | null>> {
  let provider = roleRows.get(roleId);
  if (provider === undefined) {
    provider = streamProvider(async (get) => {
      const repository = get(staffRoleRepositoryProvider);
      return (await repository).watchRole(roleId);
    }, `staffRoleRowProvider(${roleId})`);
    roleRows.set(roleId, provider);
  }
  return provider;
}
