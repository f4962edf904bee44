import { pageKeyboard, type KeyboardPort } from '@zolva/platform';
import { ShortcutScopes } from '../shortcuts/shortcut-scopes';
import { atom } from 'jotai';

/** A keyboard put in by a test; the page's own keyboard otherwise. */
export const keyboardSlot = atom<KeyboardPort | null>(null);

/** The hardware keyboard of this run. */
export const keyboardProvider = atom<KeyboardPort>((get) => get(keyboardSlot) ?? pageKeyboard());

/** The key bindings of the mounted screens, over the keyboard of this run. */
export const shortcutScopesProvider = atom((get) => new ShortcutScopes(get(keyboardProvider)));
