import { use, useCallback, useSyncExternalStore } from 'react';
import { NavigationContext } from './navigation-context';

const never = () => () => undefined;

/** The way back to the page beneath this one, or null when there is none (or no navigation above). */
export function usePageBeneath(): (() => void) | null {
  const navigation = use(NavigationContext);
  const subscribe = useCallback((listener: () => void) => navigation?.subscribe(listener) ?? never(), [navigation]);
  const beneath = useSyncExternalStore(subscribe, () => navigation?.canPop ?? false);
  return beneath && navigation !== null ? () => void navigation.pop() : null;
}
