import type { ReactNode } from 'react';

// The cash-drawer day is not built yet, so there is no stale day to warn about.

/** Wraps a billing screen; shows it unchanged. */
export function StaleDayGuard({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
