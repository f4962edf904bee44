/*
 * Connects a button to the first-run sign-in. A press runs the controller, which publishes loading
 * and then the result in the store; the outcome for this place then becomes a navigation, a snack
 * bar or nothing.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { FirstRunController, firstRunControllerProvider } from './first-run-controller';
import { firstRunOutcome, type FirstRunPlace } from './first-run-outcome';
import { usePlainSnack } from '../../core/plain-snack';
import { useMounted } from '../../core/use-mounted';

/** The first-run sign-in as a screen part starts it: whether it runs, and the action that runs it and acts on the result. */
export function useFirstRun(place: FirstRunPlace): { readonly loading: boolean; readonly signIn: () => void } {
  const store = useStore();
  // This state lives in the store, not in the component, so every user of the hook on that store
  // sees the same loading.
  const state = useAtomValue(firstRunControllerProvider);
  const navigation = useAppNavigation();
  const t = useAppLocalizations();
  const snack = usePlainSnack();
  const mounted = useMounted();
  const signIn = useCallback(() => {
    void new FirstRunController(store).signIn().then((result) => {
      // A part that has left the screen must not navigate or show a message. The sign-in itself
      // has still run to its end.
      if (!mounted.current) return;
      const outcome = firstRunOutcome(result, place, t);
      if (outcome === null) return;
      if ('go' in outcome) void navigation.go(outcome.go);
      else snack(outcome.snack);
    });
  }, [store, navigation, t, snack, mounted, place]);
  return { loading: state.status === 'loading', signIn };
}
