import { useZolvaOverlay, type ZolvaOverlay } from '@zolva/ui';
import { atom, useStore } from 'jotai';
import { useEffect } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { useSnackMessenger, type SnackMessenger } from './snack-messenger';

/** The application's own overlay, for routines that run outside any one screen (warnings, sheets). */
export interface RootOverlay {
  readonly messenger: SnackMessenger;
  readonly overlay: ZolvaOverlay;
  readonly l10n: AppLocalizations;
}

/** The root overlay while the application is shown; null otherwise. */
export const rootOverlayProvider = atom<RootOverlay | null>(null);

/** Puts the application's overlay where such routines find it. */
export function RootOverlayRegistration(): null {
  const store = useStore();
  const messenger = useSnackMessenger();
  const overlay = useZolvaOverlay();
  const l10n = useAppLocalizations();
  useEffect(() => {
    const root = { messenger, overlay, l10n };
    store.set(rootOverlayProvider, root);
    return () => {
      if (store.get(rootOverlayProvider) === root) store.set(rootOverlayProvider, null);
    };
  }, [store, messenger, overlay, l10n]);
  return null;
}
