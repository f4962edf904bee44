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

// How far above the window's foot a snack may reach: its 16 px margin and two lines of text.
const snackReach = 16 + 96;
const clearance = 8;

/**
 * Keeps the snack bars clear of a form's button that lies in the page, not along the foot:
 * while the button stands where a snack would be, the snacks rise above it, so that a tap
 * on the button reaches the button. Elsewhere on the page it asks nothing.
 */
export function useSnackClearance(ref: RefObject<HTMLElement | null>): void {
  const report = use(SnackFloorContext);
  const bar = useId();
  useEffect(() => {
    const element = ref.current;
    if (report === null || element === null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const foot = window.innerHeight;
      const inReach = box.height > 0 && box.top < foot && box.bottom > foot - snackReach;
      report(bar, inReach ? Math.ceil(foot - box.top + clearance - 16) : null);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    // The page scrolls inside its own box: any scroll may move the button into or out of reach.
    window.addEventListener('scroll', measure, { capture: true, passive: true });
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('scroll', measure, { capture: true });
      window.removeEventListener('resize', measure);
      report(bar, null);
    };
  }, [report, bar, ref]);
}
