import { atom } from 'jotai';
import { onAppResume } from '../lifecycle/app-resume';

/** What the business clock needs of the device: the time, a one-shot timer and the app coming back to the foreground. */
export interface BusinessClock {
  now(): Date;
  /** Runs `fire` once after `delayMs`; the answer cancels it. */
  after(delayMs: number, fire: () => void): () => void;
  /** Calls `resumed` whenever the application comes back to the foreground; the answer stops listening. */
  onResume(resumed: () => void): () => void;
}

// A window brought back from behind another one was never hidden: it only gets focus.
function pageResumes(resumed: () => void): () => void {
  const stopResume = onAppResume(resumed);
  window.addEventListener('focus', resumed);
  return () => {
    stopResume();
    window.removeEventListener('focus', resumed);
  };
}

export const deviceBusinessClock: BusinessClock = {
  now: () => new Date(),
  after: (delayMs, fire) => {
    const timer = setTimeout(fire, delayMs);
    return () => clearTimeout(timer);
  },
  onResume: pageResumes,
};

/** The clock the business day follows; tests put a clock of their own here. */
export const businessClockProvider = atom<BusinessClock>(deviceBusinessClock);
