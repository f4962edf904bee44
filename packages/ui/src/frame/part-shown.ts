import { createContext, use } from 'react';

/**
 * Whether the part around is shown: false while it is kept hidden (a page
 * beneath another). A hidden element measures 0 wide, which is no new size
 * of it: its layout stays as it was until it is shown again. Read when a
 * measure comes in, so that hiding and showing the part draws nothing.
 */
export interface PartShown {
  readonly current: boolean;
}

const alwaysShown: PartShown = { current: true };

export const PartShownContext = createContext<PartShown>(alwaysShown);

export function usePartShown(): PartShown {
  return use(PartShownContext);
}

/** Calls `measure` each time `element` is resized while its part is shown; gives the way to stop. */
export function observeShownSize(element: Element, shown: PartShown, measure: (entry: ResizeObserverEntry) => void, options?: ResizeObserverOptions): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry !== undefined && shown.current) measure(entry);
  });
  observer.observe(element, options);
  return () => observer.disconnect();
}
