import { atom } from 'jotai';
import { platformProvider } from './platform-provider';

/** Whether the application draws its own window title bar (a desktop app window). */
export const windowChromeProvider = atom((get) => get(platformProvider).window.ownTitleBar);
