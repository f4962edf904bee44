/*
 * Measures a line of text against its box and scales it down with a CSS transform when it is too
 * wide. The fit runs before paint while the part is shown, and again through `observeShownSize`.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observeShownSize, usePartShown } from '../frame/part-shown';

/**
 * One line of text that shrinks (never grows) to the width it is given,
 * aligned to the start, instead of wrapping or clipping.
 */
export function FitToWidth({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const shown = usePartShown();

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      // `scrollWidth` ignores transforms, so a refit measures the unscaled text even when a scale
      // is already applied.
      const natural = text.scrollWidth;
      const room = box.clientWidth;
      // Text 200 wide in a box of 150 gets 0.75; a zero width on either side gives 1.
      setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
    };
    if (shown.current) fit();
    return observeShownSize(box, shown, fit);
  }, [children, shown]);

  return (
    <span ref={outer} className={className} style={{ display: 'block', minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', ...style }}>
      <span
        ref={inner}
        data-fit-scale={scale}
        style={{ display: 'inline-block', transformOrigin: 'left center', ...(scale < 1 ? { transform: `scale(${scale})` } : {}) }}
      >
        {children}
      </span>
    </span>
  );
}
