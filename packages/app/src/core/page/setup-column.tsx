import type { ReactNode } from 'react';
import { useWindowBandHeader } from './page-header';
import './setup-column.css';

/** The frame of the set-up screens: the desktop drag band, then one centred, scrollable column at most 420 px wide. */
export function SetupColumn({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  const band = useWindowBandHeader();
  return (
    <>
      {band}
      <main className="z-setup" data-testid={testId}>
        <div className="z-setup-column">{children}</div>
      </main>
    </>
  );
}
