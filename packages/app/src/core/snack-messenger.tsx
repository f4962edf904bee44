import { useZolvaOverlay, useZolvaTheme, zolvaSnack, type ZolvaOverlay, type ZolvaSnackTone, type ZolvaTokens } from '@zolva/ui';
import { useMemo } from 'react';
import type { AppLocalizations } from '../l10n';

export interface SnackOptions {
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  /** Milliseconds; six seconds unless told. */
  readonly duration?: number;
}

/** Where routines without a screen of their own show their snack bars. */
export interface SnackMessenger {
  show(lines: readonly string[], tone: ZolvaSnackTone, options?: SnackOptions): void;
}

/** What a routine without a screen needs to speak: where its snack bars go and in which language. */
export interface SnackContext {
  readonly messenger: SnackMessenger;
  readonly l10n: AppLocalizations;
}

export function snackMessenger(overlay: ZolvaOverlay, tokens: ZolvaTokens): SnackMessenger {
  return {
    show: (lines, tone, options = {}) => overlay.showSnackBar(zolvaSnack({ lines, tokens, tone, ...options })),
  };
}

/** The screen's messenger, in the theme in force. */
export function useSnackMessenger(): SnackMessenger {
  const overlay = useZolvaOverlay();
  const { tokens } = useZolvaTheme();
  return useMemo(() => snackMessenger(overlay, tokens), [overlay, tokens]);
}
