import { createContext, use } from 'react';

/** Whether the page around is the one on top: false on a page kept beneath another. */
export const PageOnTopContext = createContext(true);

/** Whether the calling part's page is the one on top, taking keys, scans and clicks. */
export function usePageOnTop(): boolean {
  return use(PageOnTopContext);
}
