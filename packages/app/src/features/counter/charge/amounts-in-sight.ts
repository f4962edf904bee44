import { useLayoutEffect, useRef } from 'react';

/**
 * Keeps the amounts a cashier reads after each tap in sight on a phone, where the keypad is pinned
 * at the foot of the scrolling body and a split or the account credit grows the body past it.
 *
 * Whenever `shown` changes and something from `first` (the cash received) down to the keypad runs
 * under it, the body is scrolled just far enough to clear it, and never so far that `first` leaves
 * the top. A dialog that shows them whole stays put.
 */
export function useAmountsInSight(shown: string, enabled: boolean) {
  const body = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLDivElement>(null);
  const keypad = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const scroller = body.current;
    const from = first.current;
    const pinned = keypad.current;
    const last = pinned?.previousElementSibling ?? null;
    if (!enabled || scroller === null || from === null || pinned === null || last === null) return;
    const gap = Number.parseFloat(getComputedStyle(scroller).rowGap) || 0;
    const top = scroller.getBoundingClientRect().top + scroller.clientTop;
    const firstTop = from.getBoundingClientRect().top;
    // Only what runs under the keypad moves the body; then the body's own gap is left above the keys.
    const under = last.getBoundingClientRect().bottom - pinned.getBoundingClientRect().top;
    if (under > 0.5) scroller.scrollTop += Math.min(under + gap, Math.max(0, firstTop - top));
    else if (firstTop < top) scroller.scrollTop -= top - firstTop;
  }, [shown, enabled]);
  return { body, first, keypad };
}
