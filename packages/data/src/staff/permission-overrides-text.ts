import type { PermissionOverrides } from '@zolva/domain';

/**
 * Reads the stored override text of a staff member or a custom role. Null,
 * empty, unreadable or non-object text means no overrides: a bad value pulled
 * from the service must never stop the staff screens from loading. A member
 * grants only when its value is exactly true; unknown keys are kept for the
 * permission rules to ignore.
 */
export function decodePermissionOverrides(stored: string | null): PermissionOverrides {
  if (stored === null || stored === '') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
  // fromEntries defines own properties, so a "__proto__" member stays an ordinary key.
  return Object.freeze(Object.fromEntries(Object.entries(decoded).map(([key, value]) => [key, value === true])));
}
