import { useZolvaOverlay, useZolvaTheme, zolvaSnack, ZolvaSnackTone } from '@zolva/ui';
import type { ZolvaOverlay, ZolvaTokens } from '@zolva/ui';
import { useMemo } from 'react';

export interface SnackAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** Where a screen, or a routine it started, shows its transient messages; it stays usable after the screen has gone. */
export interface SnackHost {
  show(lines: readonly string[], tone?: ZolvaSnackTone, options?: { readonly action?: SnackAction; readonly duration?: number }): void;
}

export function snackHostOf(overlay: ZolvaOverlay, tokens: ZolvaTokens): SnackHost {
  return {
    show: (lines, tone = ZolvaSnackTone.info, options = {}) =>
      overlay.showSnackBar(
        zolvaSnack({
          lines,
          tokens,
          tone,
          ...(options.action === undefined ? {} : { action: options.action }),
          ...(options.duration === undefined ? {} : { duration: options.duration }),
        }),
      ),
  };
}

/** The snack host of the overlay and theme in force. */
export function useSnackHost(): SnackHost {
  const overlay = useZolvaOverlay();
  const { tokens } = useZolvaTheme();
  return useMemo(() => snackHostOf(overlay, tokens), [overlay, tokens]);
}
