import { atom } from 'jotai';
import { onAppResume } from './app-resume';
import { sharedPollTimer, type PollTimer } from './poll-timer';

/** What background watchers need of the running application: the poll beat and its returns to the foreground. */
export interface AppLifecycle {
  readonly polls: PollTimer;
  /** Calls `resumed` whenever the application comes back to the foreground; the answer stops listening. */
  onResume(resumed: () => void): () => void;
}

export const pageLifecycle: AppLifecycle = { polls: sharedPollTimer(), onResume: onAppResume };

/**
 * Polls at every beat and on every resume, the way the 15 s watchers do;
 * the answer stops both.
 */
export function pollWhileWatched(lifecycle: AppLifecycle, poll: () => void): () => void {
  const stopTimer = lifecycle.polls.every(poll);
  let stopResume: () => void = () => undefined;
  try {
    stopResume = lifecycle.onResume(poll);
  } catch {
    // Without resume events the timer alone still polls.
  }
  return () => {
    stopTimer();
    stopResume();
  };
}

/** The lifecycle the watchers follow; tests put one of their own here. */
export const appLifecycleProvider = atom<AppLifecycle>(pageLifecycle);
