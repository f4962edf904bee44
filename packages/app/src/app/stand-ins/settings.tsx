import type { ReactNode } from 'react';

// The business profile's offer to move a device-stored bill footer and UPI
// address into the shop is not built, so the dashboard shows nothing for it.

export function LegacyPayeeOfferCard(): ReactNode {
  return null;
}
