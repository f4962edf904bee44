import { atom } from 'jotai';

/** What the business clock needs of the device: the time, a one-shot timer and the app coming back to the foreground. */
export interface BusinessClock {
  now(): Date;
  /** Runs `fire` once after `delayMs`; the answer cancels it. */
  after(delayMs: number, fire: () => void): () => void;
  /** Calls `resumed` whenever the application comes back to the foreground; the answer stops listening. */
  onResume(resumed: () => void): () => void;
}

function pageResumes(resumed: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === 'visible') resumed();
  };
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('focus', resumed);
  return () => {
    document.removeEventListener('visibilitychange', onVisible);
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
