import { closeOverlays } from './open-overlays';

/** Per document, the closing under way of what covered pages had open. */
const closing = new WeakMap<Document, Promise<void>>();

/** Closes what a page had open as another page covered it, after anything closing before. */
export function closeLeftOverlays(document: Document, left: readonly Element[]): void {
  // A closing before that failed still lets this one run.
  const before = overlaysLeftClosed(document);
  closing.set(document, before.then(() => closeOverlays(document, left)));
}

/** Settles once what covered pages had open is closed, or would not close. */
export function overlaysLeftClosed(document: Document): Promise<void> {
  return (closing.get(document) ?? Promise.resolve()).catch(() => undefined);
}

/** Marks a page's first element given the focus for the page: it stands for the page, not for a control of it. */
export const pageFocusAttribute = 'data-page-focus';

/** Whether the focus is on nothing one can use: the document itself, or an element hidden, inert or gone. */
function focusOnNothing(document: Document): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === document.documentElement) return true;
  return !active.isConnected || active.closest('[hidden], [inert]') !== null;
}

/**
 * Gives the page drawn in `layer` the focus when the focus is on nothing,
 * as when the page it came over was hidden with the focus in it: the page's
 * first element takes it, so the keys, Tab and a screen reader start there.
 */
export function focusPageOnTop(layer: Element): void {
  if (!focusOnNothing(layer.ownerDocument)) return;
  const page = [...layer.children].find((child): child is HTMLElement => child instanceof HTMLElement && !child.hidden);
  if (page === undefined) return;
  if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
  // Marked whether or not it takes the focus of its own (a screen's keyboard layer does): either way it stands for the page.
  page.setAttribute(pageFocusAttribute, '');
  page.focus({ preventScroll: true });
}

/**
 * While the page drawn in `layer` is on top: when the element that took the
 * focus for the page gives way to another (a page's loading placeholder to
 * the page loaded), the focus goes to the page again rather than to nothing.
 * Returns the stop.
 */
export function keepFocusOnPage(layer: Element): () => void {
  const stoodForPage = (node: Node) => node instanceof Element && node.hasAttribute(pageFocusAttribute);
  const observer = new MutationObserver((records) => {
    if (records.some((record) => [...record.removedNodes].some(stoodForPage))) focusPageOnTop(layer);
  });
  observer.observe(layer, { childList: true });
  return () => observer.disconnect();
}
