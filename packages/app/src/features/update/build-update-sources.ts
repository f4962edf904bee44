import { version } from '../../../package.json';
import { currentAppVersion, type AppVersion } from './app-version';
import type { LatestVersion } from './update-watcher';

/**
 * The versions this build can learn: the latest one from the service's
 * update notice, and the installed one from the package's version (desktop
 * builds carry no separate build number).
 */
export function buildUpdateSources(latest: LatestVersion): { readonly latest: LatestVersion; readonly installed: () => Promise<AppVersion | null> } {
  return {
    installed: () => Promise.resolve(currentAppVersion({ versionName: version, buildNumber: '' })),
    latest,
  };
}
