/**
 * Where a page covered by another was scrolled to, and what had the focus.
 * The elements are held weakly: a part of the page that goes while it lies
 * beneath is not kept alive for the sake of its scroll position.
 */
export interface KeptView {
  readonly scrolls: readonly { readonly element: WeakRef<Element>; readonly top: number; readonly left: number }[];
  readonly focused: WeakRef<HTMLElement> | null;
}

/**
 * Marks a field whose list opens as it takes the focus. The focus is not
 * given back to it: coming back to a page opens nothing no one asked for.
 */
export const listOnFocusAttribute = 'data-list-on-focus';

/** The props that mark such a field. */
export const listOnFocusMark = { [listOnFocusAttribute]: '' } as const;

/** The nearest page layer around `element`, itself included. */
const layerOf = (element: Element): Element | null => element.closest('.z-page-layer');

/**
 * The elements that scrolled inside one page layer (not in a layer within
 * it, which keeps its own), held weakly and forgotten once gone, so a layer
 * that lives as long as the shell holds nothing of the pages that came and
 * went inside it.
 */
export class ScrolledInside {
  private readonly noted = new Set<WeakRef<Element>>();
  private readonly known = new WeakSet<Element>();

  constructor(private readonly layer: Element) {}

  note(target: EventTarget | null): void {
    if (!(target instanceof Element) || this.known.has(target) || layerOf(target) !== this.layer) return;
    this.forgetGone();
    this.known.add(target);
    this.noted.add(new WeakRef(target));
  }

  /** Those still in the page. */
  elements(): Element[] {
    this.forgetGone();
    return [...this.noted].flatMap((noted) => noted.deref() ?? []);
  }

  private forgetGone(): void {
    for (const noted of this.noted) {
      const element = noted.deref();
      if (element?.isConnected === true) continue;
      this.noted.delete(noted);
      if (element !== undefined) this.known.delete(element);
    }
  }
}

/** The scrollers around `layer` (the window's too) and those inside it that scrolled, with the focus inside it, unless on a field that opens its list as it takes the focus. */
export function keptViewOf(layer: Element, scrolledInside: ScrolledInside): KeptView {
  const scrollers: Element[] = [];
  for (let node = layer.parentElement; node !== null; node = node.parentElement) scrollers.push(node);
  for (const inside of scrolledInside.elements()) if (layer.contains(inside)) scrollers.push(inside);
  const active = layer.ownerDocument.activeElement;
  return {
    scrolls: scrollers.map((element) => ({ element: new WeakRef(element), top: element.scrollTop, left: element.scrollLeft })),
    focused: active instanceof HTMLElement && active !== layer && layer.contains(active) && !active.hasAttribute(listOnFocusAttribute) ? new WeakRef(active) : null,
  };
}

/** Puts the page back as `kept` had it, now that it is drawn again. */
export function restoreKeptView(layer: Element, kept: KeptView): void {
  for (const { element: held, top, left } of kept.scrolls) {
    const element = held.deref();
    if (element?.isConnected !== true) continue;
    if (element.scrollTop !== top) element.scrollTop = top;
    if (element.scrollLeft !== left) element.scrollLeft = left;
  }
  const focused = kept.focused?.deref();
  if (focused?.isConnected === true && layer.contains(focused)) focused.focus({ preventScroll: true });
}
