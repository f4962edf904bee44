import { argbToCss, useZolvaOverlay, useZolvaTheme, type ZolvaSnackBar } from '@zolva/ui';
import { useCallback, type ReactNode } from 'react';
import { useWindowBandHeader } from '../../core/page/page-header';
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

/** Shows one line in a plain snack bar of the application's messenger. */
export function usePlainSnack(): (text: string) => void {
  const overlay = useZolvaOverlay();
  const { scheme } = useZolvaTheme();
  return useCallback(
    (text: string) => {
      const bar: ZolvaSnackBar = {
        content: <span style={{ color: argbToCss(scheme.onInverseSurface) }}>{text}</span>,
        background: argbToCss(scheme.inverseSurface),
        durationMs: 4000,
      };
      overlay.showSnackBar(bar);
    },
    [overlay, scheme],
  );
}
