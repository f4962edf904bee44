import { useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';
import type { UpdateInfo } from './update-info';
import { updateWatcherProvider } from './update-providers';
import type { UpdateWatcher } from './update-watcher';

/** A return of the window to the foreground. */
function onResume(check: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') check();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

const none = () => () => undefined;

/** The watcher's notice, starting the watcher (once per run) the first time a notice part is shown. */
export function useUpdateInfo(): { readonly info: UpdateInfo | null; readonly watcher: UpdateWatcher | null } {
  const watcher = useAtomValue(updateWatcherProvider);
  useEffect(() => watcher?.start(onResume), [watcher]);
  const info = useSyncExternalStore(watcher ? (listener) => watcher.subscribe(listener) : none, () => watcher?.value ?? null);
  return { info, watcher };
}
