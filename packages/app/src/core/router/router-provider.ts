import { atom } from 'jotai';
import type { AppNavigation } from './app-navigation';

/** The run's one navigation, made with the store (it reads the store's providers before each move). */
export const routerSlot = atom<AppNavigation | null>(null);

export const routerProvider = atom((get) => {
  const navigation = get(routerSlot);
  if (navigation === null) throw new Error('The router is made with the application store.');
  return navigation;
});
