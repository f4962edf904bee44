import { useZolvaOverlay, useZolvaTheme, zolvaSnack, ZolvaSnackTone } from '@zolva/ui';
import { useCallback } from 'react';

/** Shows one sentence in a snack bar of the page, in a tone (information unless told). */
export function useNotify(): (sentence: string, tone?: ZolvaSnackTone) => void {
  const overlay = useZolvaOverlay();
  const { tokens } = useZolvaTheme();
  return useCallback((sentence, tone = ZolvaSnackTone.info) => overlay.showSnackBar(zolvaSnack({ lines: [sentence], tokens, tone })), [overlay, tokens]);
}
