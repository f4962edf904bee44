/*
 * Ties a component to the update watcher in the store: the watcher's value is read as external
 * state, so each change it publishes re-renders the component.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';
import { appLifecycleProvider } from '../../core/lifecycle/app-lifecycle';
import type { UpdateInfo } from './update-info';
import { updateWatcherProvider } from './update-providers';
import type { UpdateWatcher } from './update-watcher';

/**
 * Defined once outside the hook, so React sees the same subscribe function on each render without
 * a watcher.
 */
const none = () => () => undefined;

/** The watcher's notice, starting the watcher (once per run) the first time a notice part is shown. */
export function useUpdateInfo(): { readonly info: UpdateInfo | null; readonly watcher: UpdateWatcher | null } {
  const watcher = useAtomValue(updateWatcherProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  useEffect(() => watcher?.start((check) => lifecycle.onResume(check)), [watcher, lifecycle]);
  // The snapshot must be the same object until something changes, or React would render again and
  // again; the watcher keeps its object when an equal notice arrives.
  const info = useSyncExternalStore(watcher ? (listener) => watcher.subscribe(listener) : none, () => watcher?.value ?? null);
  return { info, watcher };
}
