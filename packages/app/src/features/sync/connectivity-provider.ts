import { atom } from 'jotai';
import { connectivitySlot } from './sync-controller';

const onlineState = atom<boolean | null>(null);

/** Whether the device is online, followed while a screen shows it; null until known. */
export const connectivityProvider = atom(
  (get) => get(onlineState),
  (get, set, _watch: 'watch') => get(connectivitySlot).watch((online) => set(onlineState, online)),
);
connectivityProvider.onMount = (watch) => watch('watch');
