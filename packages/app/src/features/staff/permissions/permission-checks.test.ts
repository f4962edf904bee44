/*
 * Checks the label and help lookups and the permission check that works outside a render. The
 * label tests run over the real key list and the real texts of three languages, so a key whose
 * help is empty or whose label repeats another's fails here. The last test needs a whole test
 * shop, because the permissions load asynchronously from it.
 */
import { permissionKeys } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import { testShop } from '../../../testing/shop-fixture';
import { currentPermissionsProvider } from './current-permissions';
import { PermissionRef } from './permission-checks';
import { permissionHelp, permissionLabel } from './permission-labels';

const en = lookupAppLocalizations('en');

describe('permission labels', () => {
  // 'toString' exists on every plain object, so a bare index into the table would find the
  // inherited method. The own-property test makes it an unknown key like 'invoice.create'.
  it.each([
    ['invoices.void', 'Cancel a posted bill', 'Can void a bill after it was printed; the bill stays on record as cancelled.'],
    ['payments.pay_out', 'Pay suppliers', 'Can pay a supplier and settle their bills.'],
    ['invoice.create', 'invoice.create', null],
    ['toString', 'toString', null],
  ])('%s reads %j with help %j', (key, label, help) => {
    expect(permissionLabel(en, key)).toBe(label);
    expect(permissionHelp(en, key)).toBe(help);
  });

  it('has a label and a help text of its own for every key, in every language', () => {
    for (const language of ['en', 'hi', 'ta'] as const) {
      const l10n = lookupAppLocalizations(language);
      // The set drops repeated labels, so its size falls below the number of keys as soon as two
      // share one.
      expect(new Set(permissionKeys.map((key) => permissionLabel(l10n, key))).size).toBe(permissionKeys.length);
      expect(permissionKeys.every((key) => (permissionHelp(l10n, key) ?? '') !== '')).toBe(true);
    }
  });
});

describe('PermissionRef.may', () => {
  it('answers false until the permissions have loaded, then what they grant', async () => {
    const app = await testShop();
    expect(PermissionRef.may(app.store.get, 'invoices.create')).toBe(false);
    await app.store.get(currentPermissionsProvider);
    // Polled, because the check reads through `latestOrNull` and not the promise just awaited.
    await expect.poll(() => PermissionRef.may(app.store.get, 'invoices.create')).toBe(true);
  });
});
