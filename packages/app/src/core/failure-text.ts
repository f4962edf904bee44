import { DiskFullException } from '@zolva/data';
import { isDiskFull } from '@zolva/platform';
import type { createStore } from 'jotai';
import { localeControllerProvider } from './language-and-theme';
import { crashLogProvider } from './providers/start-up-providers';
import { lookupAppLocalizations, resolveLanguage, type AppLocalizations } from '../l10n';
import { refusalText } from './refusal-text';

type Store = ReturnType<typeof createStore>;

const deviceLanguageTag = (): string => (globalThis as { navigator?: { language?: string } }).navigator?.language ?? 'en';

/** How a controller's action ended: an error (with its stack) when it failed; anything else of the state is the caller's. */
export type ActionState = { readonly error?: unknown; readonly stack?: string | null; readonly [other: string]: unknown };

/**
 * The texts of the language the application shows, for code without a
 * screen: the chosen language, else the device's when it is one of the
 * nine, else English.
 */
export function appStrings(store: Store, deviceLocale: string = deviceLanguageTag()): AppLocalizations {
  return lookupAppLocalizations(resolveLanguage(store.get(localeControllerProvider), deviceLocale));
}

/** A refused action's sentence in the language the application shows (see `refusalText`). */
export function refusalFor(store: Store, error: Error): string {
  return refusalText(appStrings(store), error);
}

/**
 * What a screen shows for a failure nobody planned for: the cause, where the
 * shop can act on it (no room left on the disk for the books), else the
 * caller's generic sentence after recording the failure in the crash log.
 */
export function unplannedFailureText(store: Store, t: AppLocalizations, failure: { readonly error: unknown; readonly stack?: string | null | undefined }, generic: string): string {
  if (failure.error instanceof DiskFullException || isDiskFull(failure.error)) return t.booksDiskFull;
  void store.get(crashLogProvider).record(failure.error, failure.stack);
  return generic;
}

/** An action's state, and its own message for the outcome when it has one. */
export interface ActionOutcome {
  readonly state: ActionState;
  readonly message?: string | null;
  readonly deviceLocale?: string;
}

/**
 * The one sentence a screen shows for an action's outcome: the action's own
 * message, nothing on success, or for anything unexpected the generic
 * sentence, after recording the failure.
 */
export function failureFor(store: Store, { state, message = null, deviceLocale }: ActionOutcome): string | null {
  if (message !== null) return message;
  if (state.error === undefined) return null;
  const t = appStrings(store, deviceLocale);
  return unplannedFailureText(store, t, { error: state.error, stack: state.stack }, t.actionFailedGeneric);
}
