import { observeShownSize, usePartShown } from '@zolva/ui';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether a button's words fit the room its row leaves them, or the button must show its short
 * form. The words are tried whole whenever the row's width, the words or the loaded fonts change,
 * and found too long once they are clipped; the short form is kept until one of those changes
 * again, so the two forms never take turns. The ref goes on the span that holds the words (or the
 * short form), a child of the button, which is a child of the row.
 */
export function useWholeOrShort(words: string): [RefObject<HTMLSpanElement | null>, boolean] {
  const span = useRef<HTMLSpanElement>(null);
  const [room, setRoom] = useState('');
  const [shortAt, setShortAt] = useState<string | null>(null);
  const tried = `${words}@${room}`;
  const short = shortAt === tried;
  const shown = usePartShown();

  useLayoutEffect(() => {
    const row = span.current?.parentElement?.parentElement;
    if (!row) return;
    let fonts = 0;
    const measure = () => setRoom(`${row.getBoundingClientRect().width}/${fonts}`);
    const fontsChanged = () => {
      fonts += 1;
      if (shown.current) measure();
    };
    if (shown.current) measure();
    const stopObserving = observeShownSize(row, shown, measure);
    document.fonts?.addEventListener('loadingdone', fontsChanged);
    return () => {
      stopObserving();
      document.fonts?.removeEventListener('loadingdone', fontsChanged);
    };
  }, [shown]);

  useLayoutEffect(() => {
    const text = span.current;
    if (short || !text) return;
    if (text.scrollWidth > text.clientWidth) setShortAt(tried);
  }, [short, tried]);

  return [span, short];
}
