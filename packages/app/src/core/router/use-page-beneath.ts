import { use } from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { NavigationContext } from './navigation-context';
import { shownPagesOf } from './shown-pages';

/**
 * The way back to the page beneath this one, or null when there is none (or
 * no navigation above). Read from the page's own location, which a page kept
 * beneath another holds as it was on top: the page above it does not change it.
 */
export function usePageBeneath(): (() => void) | null {
  const navigation = use(NavigationContext);
  const location = use(UNSAFE_LocationContext)?.location;
  const beneath = location !== undefined && shownPagesOf(location.state, location.pathname).length > 1;
  return beneath && navigation !== null ? () => void navigation.pop() : null;
}
