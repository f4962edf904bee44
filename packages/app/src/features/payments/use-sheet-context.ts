import { useZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { BillSheetContext } from './collect-payment-sheet';

/** What the money sheets need from the screen that opens them. */
export function useSheetContext(): BillSheetContext {
  const store = useStore();
  const overlay = useZolvaOverlay();
  const t = useAppLocalizations();
  return useMemo(() => ({ store, overlay, t }), [store, overlay, t]);
}
