/** Where a page covered by another was scrolled to, and what had the focus. */
export interface KeptView {
  readonly scrolls: readonly { readonly element: Element; readonly top: number; readonly left: number }[];
  readonly focused: HTMLElement | null;
}

/** The scrollers around `layer` (the window's too) and those inside it that scrolled, with the focus inside it. */
export function keptViewOf(layer: Element, scrolledInside: ReadonlySet<Element>): KeptView {
  const scrollers: Element[] = [];
  for (let node = layer.parentElement; node !== null; node = node.parentElement) scrollers.push(node);
  for (const inside of scrolledInside) if (inside.isConnected && layer.contains(inside)) scrollers.push(inside);
  const active = layer.ownerDocument.activeElement;
  return {
    scrolls: scrollers.map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft })),
    focused: active instanceof HTMLElement && active !== layer && layer.contains(active) ? active : null,
  };
}

/** Puts the page back as `kept` had it, now that it is drawn again. */
export function restoreKeptView(layer: Element, kept: KeptView): void {
  for (const { element, top, left } of kept.scrolls) {
    if (!element.isConnected) continue;
    if (element.scrollTop !== top) element.scrollTop = top;
    if (element.scrollLeft !== left) element.scrollLeft = left;
  }
  if (kept.focused !== null && kept.focused.isConnected && layer.contains(kept.focused)) kept.focused.focus({ preventScroll: true });
}
