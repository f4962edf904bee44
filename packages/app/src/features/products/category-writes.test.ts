/*
 * Checks that category writes obey the role of the person signed in, by calling them directly with
 * no screen involved. A helper prepares a shop with the staff lock on and one person of the given
 * role at the till. Each test then compares the returned sentence or null with what the repository
 * holds afterwards.
 */
import { StaffRole } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { writeKeyValue } from '../../core/key-values';
import { databaseProvider } from '../../core/providers/database-provider';
import { categoryRepositoryProvider } from '../../core/providers/repository-providers';
import { testShop, type TestShop } from '../../testing/shop-fixture';
import { addStaffPerson } from '../../testing/staff-people';
import { CurrentStaff, staffLockProvider } from '../staff';
import { CategoryWrites, type CategoryChange } from './category-writes';

/**
 * A complete set of values, as CategoryChange requires, in which just the name differs between
 * calls.
 */
const change = (name: string): CategoryChange => ({ name, icon: 'category', color: 0xff047857, imagePath: null, profitRateBp: null, profitFlat: null });

/** The shop's till locked, with `role` signed in at it. */
async function signedInAs(role: StaffRole): Promise<TestShop> {
  const app = await testShop();
  await addStaffPerson(app, 'Asha', { role: StaffRole.superAdmin });
  const person = await addStaffPerson(app, 'Ravi', { role });
  // The setting is written before the lock provider is set and before the sign-in, so both happen
  // with the lock stored as on.
  await writeKeyValue(await app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
  app.store.set(staffLockProvider);
  await CurrentStaff.signInVerifiedOwner(app.store, person);
  return app;
}

const categoryNames = async (app: TestShop) => (await (await app.store.get(categoryRepositoryProvider)).listAll(app.shop.id)).map((category) => category.name);

describe('category writes', () => {
  it('refuses counter staff every write, and the books keep what they had', async () => {
    const app = await signedInAs(StaffRole.counterStaff);
    // Created through the repository itself, which bypasses the permission check in CategoryWrites
    // and gives the refused update and removal a real target.
    const stored = await (await app.store.get(categoryRepositoryProvider)).create({ businessId: app.shop.id, name: 'Dry fruits' });
    const refusal = 'Changing categories is for someone who may edit products. Ask the owner.';
    // A refusal comes back as a value, not as an exception, so it can be compared directly.
    expect(await CategoryWrites.create(app.store, change('StaffMadeCategory'))).toBe(refusal);
    expect(await CategoryWrites.update(app.store, stored, change('Renamed by staff'))).toBe(refusal);
    expect(await CategoryWrites.remove(app.store, stored)).toBe(refusal);
    // One unchanged name rules out all three: an addition, a rename and a removal.
    expect(await categoryNames(app)).toEqual(['Dry fruits']);
  });

  it('lets a branch manager make, rename and remove one', async () => {
    const app = await signedInAs(StaffRole.branchManager);
    expect(await CategoryWrites.create(app.store, change('Sweets'))).toBeNull();
    const [made] = await (await app.store.get(categoryRepositoryProvider)).listAll(app.shop.id);
    // The empty-string fallback satisfies the type checker; the category created just above
    // supplies the id.
    expect(await CategoryWrites.update(app.store, made?.id ?? '', change('Mithai'))).toBeNull();
    expect(await categoryNames(app)).toEqual(['Mithai']);
    expect(await CategoryWrites.remove(app.store, made?.id ?? '')).toBeNull();
    expect(await categoryNames(app)).toEqual([]);
  });
});
