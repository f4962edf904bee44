import { atom } from 'jotai';
import { databaseProvider } from '../../core/providers/database-provider';
import { platformProvider } from '../../core/providers/platform-provider';
import type { AppVersion } from './app-version';
import { keyValueUpdateRows } from './update-rows';
import { UpdateWatcher, type LatestVersion } from './update-watcher';

/** Builds distributed through an app store switch the update notice off; this build is not one. */
export const storeBuildProvider = atom(false);

/**
 * Where the watcher learns versions: the service's latest-version request and
 * the installed version. Start-up fills it; while it is empty no watcher is
 * built and no notice shows.
 */
export const updateSourcesSlot = atom<{ readonly latest: LatestVersion; readonly installed: () => Promise<AppVersion | null> } | null>(null);

/** Opens a download link in the system browser; true when it was handed over. */
export const updateLauncherProvider = atom((get) => {
  const urls = get(platformProvider).urls;
  return async (url: string): Promise<boolean> => {
    await urls.open(url);
    return true;
  };
});

/** The one watcher of the run, or null while its sources are not known. */
export const updateWatcherProvider = atom((get) => {
  const sources = get(updateSourcesSlot);
  if (sources === null) return null;
  const database = get(databaseProvider);
  const rows = {
    read: async () => keyValueUpdateRows(await database).read(),
    write: async (pairs: Parameters<ReturnType<typeof keyValueUpdateRows>['write']>[0]) => keyValueUpdateRows(await database).write(pairs),
  };
  return new UpdateWatcher({ rows, latest: sources.latest, installed: sources.installed, launch: get(updateLauncherProvider), storeBuild: get(storeBuildProvider) });
});
