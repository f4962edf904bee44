/*
 * Checks how stored override text becomes a map of permission names to booleans, covering
 * well-formed objects, unreadable text and a key named like the prototype accessor, and feeds one
 * decoded map to StaffPermissions.
 */
import { describe, expect, it } from 'vitest';
import { StaffPermissions, StaffRole } from '@zolva/domain';
import { decodePermissionOverrides } from './permission-overrides-text';

describe('decodePermissionOverrides', () => {
  it('grants only members whose value is exactly true, keeping the object order', () => {
    const overrides = decodePermissionOverrides('{"reports.view":true,"invoices.void":false,"profit.view":1,"x.y":"true"}');
    expect(Object.entries(overrides)).toEqual([
      ['reports.view', true],
      ['invoices.void', false],
      ['profit.view', false],
      ['x.y', false],
    ]);
    const permissions = new StaffPermissions({ role: StaffRole.counterStaff, staffOverrides: overrides });
    expect([permissions.grants('reports.view'), permissions.grants('invoices.void'), permissions.grants('profit.view')]).toEqual([true, false, false]);
  });

  // An array also has typeof "object", so [true] is caught only by the decoder's separate array
  // check.
  it.each([null, '', '{', '{"reports.view":', 'not json', '[true]', '42', '"text"', 'null', '{}'])('reads %j as no overrides', (stored) => {
    expect(decodePermissionOverrides(stored)).toEqual({});
  });

  it('keeps a "__proto__" member as an ordinary key', () => {
    const overrides = decodePermissionOverrides('{"__proto__":true}');
    // Plain assignment to this key would reach the inherited setter and leave no own member.
    expect(Object.getPrototypeOf(overrides)).toBe(Object.prototype);
    expect(Object.hasOwn(overrides, '__proto__')).toBe(true);
  });
});
