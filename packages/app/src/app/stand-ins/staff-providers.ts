import type { ReactNode } from 'react';

// What the shell needs of staff join requests, not built yet: the owner's
// banner of waiting requests.

/** Pending staff join requests; none reach this device here. */
export function StaffRequestsBanner(): ReactNode {
  return null;
}
