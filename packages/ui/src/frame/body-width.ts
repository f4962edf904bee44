import { useCallback, useState, type RefCallback } from 'react';

/**
 * The width an element is given, kept current by a resize observer, for the
 * layouts that switch on the width of a screen's body (or of a part of it)
 * rather than the window's. Attach the ref to the body; the width is 0 until
 * it is laid out, and the first measure lands before anything is painted.
 */
export function useBodyWidth<E extends Element = HTMLDivElement>(): readonly [ref: RefCallback<E>, width: number] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((element: E | null) => {
    if (element === null) return undefined;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry === undefined) return;
      setWidth(entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width);
    });
    observer.observe(element, { box: 'border-box' });
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
