import type { ReactNode } from 'react';
import type { ZolvaOverlay } from './zolva-overlay';

/**
 * Shows a modal through the overlay host and settles with its first answer;
 * the modal goes the moment it answers, and later answers are ignored.
 */
export function askModal<T>(overlay: ZolvaOverlay, render: (answer: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    let settled = false;
    overlay.showModal((close) =>
      render((value) => {
        if (settled) return;
        settled = true;
        resolve(value);
        close();
      }),
    );
  });
}
