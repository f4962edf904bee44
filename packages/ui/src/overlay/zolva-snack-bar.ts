import type { ReactNode } from 'react';

/** A snack bar ready to show: what it draws and how long it stays. */
export interface ZolvaSnackBar {
  readonly content: ReactNode;
  readonly background: string;
  readonly durationMs: number;
  /** What the bar says, as plain text; bars that say the same are one message (none: every bar is its own). */
  readonly message?: string;
  readonly action?: { readonly label: string; readonly onPressed: () => void; readonly color: string };
  /** The bar tells of something that did not happen, or offers an action: it waits its turn however long. */
  readonly mustBeSeen?: boolean;
}
