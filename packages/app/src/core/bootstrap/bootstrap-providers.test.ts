/*
 * Checks whether the active shop counts as belonging to the organisation this device is recorded
 * in. Rows are written before the bootstrap providers are read, because start-up runs on the first
 * read and its result is kept.
 */
import { BusinessesCompanion, businessesTable } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { writeKeyValue } from '../key-values';
import { testApp } from '../../testing/test-store';
import { databaseProvider } from '../providers/database-provider';
import { activeBusinessProvider, activeShopOnThisAccountProvider } from './bootstrap-providers';

describe('activeShopOnThisAccountProvider', () => {
  it.each([
    ['a device never bound to an account', null, true],
    ['a shop of the recorded organisation', 'org-1', true],
    ['a shop of another organisation', 'org-2', false],
  ])('is %s → %s', async (_, deviceOrganisation, expected) => {
    const { store } = testApp();
    const db = await store.get(databaseProvider);
    await db.insert(businessesTable, BusinessesCompanion.insert({ id: 'shop-1', organisationId: 'org-1', businessId: 'shop-1', name: 'Asha Stores', stateCode: '29' }));
    await writeKeyValue(db, 'active_business_id', 'shop-1');
    // With null no key is written, which stands for a device that was never bound.
    if (deviceOrganisation !== null) await writeKeyValue(db, 'device_organisation_id', deviceOrganisation);
    // Proves the shop was found; without one the next answer would be true for every row.
    expect((await store.get(activeBusinessProvider))?.name).toBe('Asha Stores');
    expect(await store.get(activeShopOnThisAccountProvider)).toBe(expected);
  });

  it('is true without an active shop', async () => {
    expect(await testApp().store.get(activeShopOnThisAccountProvider)).toBe(true);
  });
});
