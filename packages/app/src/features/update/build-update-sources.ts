import { version } from '../../../package.json';
import { currentAppVersion, type AppVersion } from './app-version';
import type { LatestVersion } from './update-watcher';

/**
 * The versions this build can learn: the installed one from the package's
 * version (desktop builds carry no separate build number). The service client
 * that asks for the latest version is not in this build yet, so the request
 * fails, which the watcher treats as an unreachable service: no notice shows
 * and the stored rows keep what they hold.
 */
export function buildUpdateSources(): { readonly latest: LatestVersion; readonly installed: () => Promise<AppVersion | null> } {
  return {
    installed: () => Promise.resolve(currentAppVersion({ versionName: version, buildNumber: '' })),
    latest: () => Promise.reject(new Error('The service client is not in this build.')),
  };
}
