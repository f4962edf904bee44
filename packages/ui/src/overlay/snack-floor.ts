import { createContext, use, useCallback, useEffect, useId, useState, type RefObject } from 'react';

/** How a bar along the window's foot tells the snack host its height; null once it is gone. */
type FloorReport = (bar: string, height: number | null) => void;

/** Given by the root overlay host to everything below it. */
export const SnackFloorContext = createContext<FloorReport | null>(null);

/** The root host's side: the tallest bar now shown along the window's foot, and where bars report. */
export function useSnackFloors(): { readonly floor: number; readonly report: FloorReport } {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const report = useCallback<FloorReport>((bar, height) => {
    setHeights((known) => {
      if (height === null ? !known.has(bar) : known.get(bar) === height) return known;
      const next = new Map(known);
      if (height === null) next.delete(bar);
      else next.set(bar, height);
      return next;
    });
  }, []);
  return { floor: Math.max(0, ...heights.values()), report };
}

/**
 * Keeps the snack bars above the element while it is shown: for a bar along the window's
 * foot, so that a snack never lies over it and a tap on the bar reaches the bar.
 */
export function useSnackFloor(ref: RefObject<HTMLElement | null>): void {
  const report = use(SnackFloorContext);
  const bar = useId();
  useEffect(() => {
    const element = ref.current;
    if (report === null || element === null) return;
    const measure = () => report(bar, element.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      report(bar, null);
    };
  }, [report, bar, ref]);
}
