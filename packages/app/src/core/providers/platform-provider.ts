import type { Platform } from '@zolva/platform';
import { atom } from 'jotai';

/** The host's ports for this run; start-up (or a test store) fills it before anything reads it. */
export const platformSlot = atom<Platform | null>(null);

export const platformProvider = atom((get) => {
  const platform = get(platformSlot);
  if (platform === null) throw new Error('The platform is not connected yet.');
  return platform;
});
