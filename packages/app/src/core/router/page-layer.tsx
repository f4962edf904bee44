import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { PageOnTopContext, usePageOnTop } from './page-layer-context';
import { keptViewOf, restoreKeptView, type KeptView } from './kept-view';
import './page-layer.css';

/**
 * One page of the stack where the navigation draws it. The page on top is
 * drawn as if the layer were not there; a page beneath stays mounted with
 * all it holds, but hidden and inert, so it takes no focus, clicks or keys
 * and no screen reader reads it. Coming back on top, it gets back its
 * scroll positions and the focus it had when it was covered.
 */
export function PageLayer({ beneath, page, children }: { readonly beneath: boolean; /** Which page it draws: a view kept for another is not given to it. */ readonly page: string; readonly children: ReactNode }) {
  const parentOnTop = usePageOnTop();
  const onTop = parentOnTop && !beneath;
  const element = useRef<HTMLDivElement>(null);
  const wasOnTop = useRef(onTop);
  const kept = useRef<{ readonly page: string; readonly view: KeptView } | null>(null);
  const scrolled = useRef(new Set<Element>());

  // Read while the page is still drawn: once hidden, its scrollers have lost their places.
  if (wasOnTop.current && !onTop && element.current !== null) kept.current = { page, view: keptViewOf(element.current, scrolled.current) };

  useLayoutEffect(() => {
    wasOnTop.current = onTop;
    if (!onTop) return undefined;
    const own = element.current;
    if (kept.current?.page === page && own !== null) restoreKeptView(own, kept.current.view);
    kept.current = null;
    if (own === null) return undefined;
    const noteScroll = (event: Event) => {
      if (event.target instanceof Element && own.contains(event.target)) scrolled.current.add(event.target);
    };
    own.addEventListener('scroll', noteScroll, { capture: true, passive: true });
    return () => own.removeEventListener('scroll', noteScroll, { capture: true });
  }, [onTop, page]);

  return (
    <PageOnTopContext value={onTop}>
      <div ref={element} className="z-page-layer" hidden={beneath} inert={beneath} data-page-beneath={beneath ? '' : undefined}>
        {children}
      </div>
    </PageOnTopContext>
  );
}
