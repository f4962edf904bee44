import { PartShownContext } from '@zolva/ui';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageOnTopContext, usePageOnTop } from './page-layer-context';
import { keptViewOf, restoreKeptView, ScrolledInside, type KeptView } from './kept-view';
import { closeLeftOverlays, focusPageOnTop, keepFocusOnPage, overlaysLeftClosed } from './page-covering';
import { openOverlays } from './open-overlays';
import './page-layer.css';

/**
 * One page of the stack where the navigation draws it. The page on top is
 * drawn as if the layer were not there; a page beneath stays mounted with
 * all it holds, but hidden and inert, so it takes no focus, clicks or keys
 * and no screen reader reads it. Hidden, it is still: its measures keep the
 * size it had on top, so nothing of it is drawn again. What it had open (a
 * list, a sheet) closes as it is covered. Coming back on top, it gets back
 * its scroll positions and the focus it had when it was covered; a page that
 * comes on top with the focus on nothing takes it.
 */
export function PageLayer({ beneath, page, children }: { readonly beneath: boolean; /** Which page it draws: a view kept for another is not given to it. */ readonly page: string; readonly children: ReactNode }) {
  const parentOnTop = usePageOnTop();
  const onTop = parentOnTop && !beneath;
  const element = useRef<HTMLDivElement>(null);
  // Whether the page was on top as last drawn; the measures inside it read it too.
  const shown = useRef(onTop);
  const kept = useRef<{ readonly page: string; readonly view: KeptView } | null>(null);
  const scrolled = useRef<ScrolledInside | null>(null);
  const overlaysLeft = useRef<readonly Element[]>([]);

  // Read while the page is still drawn: once hidden, its scrollers have lost their places.
  if (shown.current && !onTop && element.current !== null) {
    kept.current = { page, view: keptViewOf(element.current, (scrolled.current ??= new ScrolledInside(element.current))) };
    // The layer covered itself closes what was open over it; one covered with its frame leaves that to the frame's.
    if (parentOnTop) overlaysLeft.current = openOverlays(element.current.ownerDocument);
  }

  useLayoutEffect(() => {
    // Before the size observers hear of the page hidden or shown again.
    shown.current = onTop;
    const own = element.current;
    if (!onTop) {
      if (own !== null && overlaysLeft.current.length > 0) closeLeftOverlays(own.ownerDocument, overlaysLeft.current);
      overlaysLeft.current = [];
      return undefined;
    }
    if (kept.current?.page === page && own !== null) restoreKeptView(own, kept.current.view);
    kept.current = null;
    if (own === null) return undefined;
    const noted = (scrolled.current ??= new ScrolledInside(own));
    const noteScroll = (event: Event) => noted.note(event.target);
    own.addEventListener('scroll', noteScroll, { capture: true, passive: true });
    return () => own.removeEventListener('scroll', noteScroll, { capture: true });
  }, [onTop, page]);

  // After what the page beneath had open has closed, whose closing may move the focus.
  useEffect(() => {
    const own = element.current;
    if (!onTop || own === null) return undefined;
    let current = true;
    void overlaysLeftClosed(own.ownerDocument).then(() => current && focusPageOnTop(own));
    const stopKeeping = keepFocusOnPage(own);
    return () => {
      current = false;
      stopKeeping();
    };
  }, [onTop, page]);

  return (
    <PageOnTopContext value={onTop}>
      <PartShownContext value={shown}>
        <div ref={element} className="z-page-layer" hidden={beneath} inert={beneath} data-page-beneath={beneath ? '' : undefined}>
          {children}
        </div>
      </PartShownContext>
    </PageOnTopContext>
  );
}
