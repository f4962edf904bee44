import type { ZolvaOverlay } from '@zolva/ui';
import type { AppStore } from '../../../core/providers/app-store-type';
import { rootOverlayProvider } from '../../../core/root-overlay';
import { fakeHandOverHost } from './fake-hand-over-host';

/** Puts a root overlay that keeps its snack bars into the store. */
export function fakeRootOverlay(store: AppStore) {
  const { host, snacks } = fakeHandOverHost();
  const overlay: ZolvaOverlay = { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined, showModal: () => undefined };
  store.set(rootOverlayProvider, { messenger: host.messenger, overlay, l10n: host.l10n });
  return snacks;
}
