/*
 * Decides what follows the splash: a path to go to, or a reason why start-up cannot finish. The
 * bootstrap is awaited under a time limit, then the checks run in a fixed order, from restore
 * failure through staff device and shop to the staff lock. Errors thrown on the way are turned
 * into outcomes in one catch block. After each wait the caller's isGone is asked, so a screen that
 * has left gets "gone" and nothing else.
 */
import { BooksFolderReadOnlyException, DatabaseDamagedException, DatabaseLockedException, DatabaseTooNewException, LockFileBlockedException } from '@zolva/data';
import type { createStore } from 'jotai';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { crashLogProvider, restoreFailedProvider } from '../../core/providers/start-up-providers';
import { currentStaffProvider, staffLockProvider } from '../staff';
import { staffDeviceProvider } from '../../core/staff-device-state';
import { StateError } from '../../core/state-error';

type Store = ReturnType<typeof createStore>;

/**
 * The splash screen uses these values as keys into its texts, so each one must also be the name of
 * a plain text there.
 */
export type StartupFailure = 'startupStalled' | 'startupLocked' | 'startupTooNew' | 'startupFailed' | 'restoreFailed' | 'booksDamaged';

export type FirstRoute =
  | { readonly kind: 'go'; readonly path: string }
  | { readonly kind: 'failure'; readonly text: StartupFailure; readonly retry: boolean }
  /** The books' folder takes no writes; Retry helps once it does. */
  | { readonly kind: 'folderReadOnly'; readonly folder: string }
  /** Something stands at the lock file's name; Retry helps once it is removed. */
  | { readonly kind: 'lockFileBlocked'; readonly file: string }
  /** The screen went away while waiting. */
  | { readonly kind: 'gone' };

/**
 * The recorded message spells out 20 seconds, so both need changing together.
 */
export const bootstrapWaitMs = 20_000;

/**
 * A class of its own lets the catch block tell this time limit from any other error.
 */
class BootstrapTimeoutError extends Error {}

/**
 * Whichever settles first wins. Losing the race does not cancel the promise; it runs on with its
 * result ignored. The timer is cleared either way.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BootstrapTimeoutError()), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Where the splash goes once start-up is done, or what it shows when start-up cannot finish. */
export async function decideFirstRoute(store: Store, isGone: () => boolean, waitMs = bootstrapWaitMs): Promise<FirstRoute> {
  const gone = { kind: 'gone' } as const;
  try {
    const bootstrap = await within(store.get(appBootstrapProvider), waitMs);
    if (isGone()) return gone;
    if (store.get(restoreFailedProvider)) return { kind: 'failure', text: 'restoreFailed', retry: false };
    const device = await store.get(staffDeviceProvider);
    if (isGone()) return gone;
    if (device.phase === 'waiting') return { kind: 'go', path: '/staff-device/waiting' };
    if (device.phase === 'removed') return { kind: 'go', path: '/staff-device/removed' };
    if (bootstrap.business === null) return { kind: 'go', path: '/welcome' };
    const locked = await store.get(staffLockProvider);
    const staff = await store.get(currentStaffProvider);
    if (isGone()) return gone;
    // With the lock on and nobody signed in, the path is /staff-login, except on a device in phase
    // member, which goes to /dashboard.
    return { kind: 'go', path: locked && staff === null && device.phase !== 'member' ? '/staff-login' : '/dashboard' };
  } catch (error) {
    // Comes before the recording, so a failure after the screen has left is neither logged nor
    // shown.
    if (isGone()) return gone;
    const crashLog = store.get(crashLogProvider);
    if (error instanceof BootstrapTimeoutError) {
      void crashLog.record(new StateError('start-up took longer than 20 seconds'));
      return { kind: 'failure', text: 'startupStalled', retry: true };
    }
    // The causes named from here on return without a crash record; only the stall above and the
    // unknown errors at the end are logged.
    if (error instanceof DatabaseLockedException) return { kind: 'failure', text: 'startupLocked', retry: true };
    if (error instanceof BooksFolderReadOnlyException) return { kind: 'folderReadOnly', folder: error.folder };
    if (error instanceof LockFileBlockedException) return { kind: 'lockFileBlocked', file: error.file };
    if (error instanceof DatabaseTooNewException) return { kind: 'failure', text: 'startupTooNew', retry: false };
    // The root shows the way to a restore in place of every screen; retrying cannot mend the file.
    if (error instanceof DatabaseDamagedException) return { kind: 'failure', text: 'booksDamaged', retry: false };
    void crashLog.record(error);
    return { kind: 'failure', text: 'startupFailed', retry: true };
  }
}
