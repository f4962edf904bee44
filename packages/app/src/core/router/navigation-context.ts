/*
 * Hands the navigation down the React tree; the null default lets the hook throw where no provider
 * stands above it.
 */
import { createContext, use } from 'react';
import type { AppNavigation } from './app-navigation';

export const NavigationContext = createContext<AppNavigation | null>(null);

/** The application's navigation, for screens. */
export function useAppNavigation(): AppNavigation {
  const navigation = use(NavigationContext);
  if (navigation === null) throw new Error('useAppNavigation needs the application root above it');
  return navigation;
}
