import { useStore } from 'jotai';
import { useEffect } from 'react';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { syncControllerOf } from './sync-controller';

/**
 * Starts the sync controller once start-up's repairs are done, so the first
 * run never meets books still being mended; ends it with the view.
 */
export function useSyncAtStart(): void {
  const store = useStore();
  useEffect(() => {
    let ended = false;
    const controller = syncControllerOf(store);
    store.get(appBootstrapProvider).then(
      () => {
        if (!ended) controller.start();
      },
      // The splash shows why start-up failed; sync waits for the next start.
      () => undefined,
    );
    return () => {
      ended = true;
      controller.dispose();
    };
  }, [store]);
}
