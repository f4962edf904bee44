import { useCallback, useState, type RefCallback } from 'react';
import { observeShownSize, usePartShown } from './part-shown';

/**
 * The width an element is given, kept current by a resize observer, for the
 * layouts that switch on the width of a screen's body (or of a part of it)
 * rather than the window's. Attach the ref to the body; the width is 0 until
 * it is laid out, and the first measure lands before anything is painted.
 * While the part is hidden the width stays what it was when last shown.
 */
export function useBodyWidth<E extends Element = HTMLDivElement>(): readonly [ref: RefCallback<E>, width: number] {
  const [width, setWidth] = useState(0);
  const shown = usePartShown();
  const ref = useCallback(
    (element: E | null) => {
      if (element === null) return undefined;
      if (shown.current) setWidth(element.getBoundingClientRect().width);
      return observeShownSize(element, shown, (entry) => setWidth(entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width), { box: 'border-box' });
    },
    [shown],
  );
  return [ref, width];
}
