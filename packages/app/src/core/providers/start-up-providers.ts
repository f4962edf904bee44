import { atom } from 'jotai';
import { CrashLog } from '../crash-log/crash-log';
import { platformProvider } from './platform-provider';

/** The crash log `main` made, once set; until then a store-wide default one. */
export const crashLogSlot = atom<CrashLog | null>(null);
const defaultCrashLog = atom((get) => new CrashLog(get(platformProvider).files));

export const crashLogProvider = atom((get) => get(crashLogSlot) ?? get(defaultCrashLog));

/** True when swapping in the restore staged on the previous run failed at this start. */
export const restoreFailedProvider = atom(false);
