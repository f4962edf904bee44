/*
 * Builds a themed snack bar for the overlay from a line of text. The callback keeps its identity
 * until the overlay or the scheme changes, so effects can list it as a dependency.
 */
import { argbToCss, useZolvaOverlay, useZolvaTheme, type ZolvaSnackBar } from '@zolva/ui';
import { useCallback } from 'react';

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
        message: text,
      };
      overlay.showSnackBar(bar);
    },
    [overlay, scheme],
  );
}
