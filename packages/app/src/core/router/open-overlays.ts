import type { OverlaysOpen } from './window-history';

/**
 * What stands open over the page: a dialog, a confirm, a sheet, the palette,
 * a picker's or menu's popover, or one of our own drawing marked
 * `data-overlay` (a field's list of suggestions), which Escape on it, or on
 * the field it belongs to, must close.
 */
const overlaySelector = '[role="dialog"], [role="alertdialog"], [data-rac][data-trigger], [data-overlay]';

/** The overlays standing open, in the order they were laid, the topmost last: over the page shown, or also those drawn inside pages beneath it. */
export function openOverlays(document: Document, beneathToo = false): Element[] {
  const gone = beneathToo ? '[data-exiting]' : '[data-exiting], [data-page-beneath]';
  return [...document.querySelectorAll(overlaySelector)].filter((overlay) => overlay.closest(gone) === null);
}

/** The topmost overlay open over the page, or null. */
export function topOverlay(document: Document): Element | null {
  return openOverlays(document).at(-1) ?? null;
}

/** A tooltip shown takes the next Escape for itself, before anything under it hears it, and closes. */
const tooltipSelector = '[role="tooltip"]:not([data-exiting])';

/**
 * Sends Escape where Escape would be pressed to close `overlay`: the focus
 * when it is in the overlay or on the field whose list it is, else the
 * overlay itself. Says whether it got there: false when a tooltip shown
 * took it on the way.
 */
function escapeTo(document: Document, overlay: Element): boolean {
  const focused = document.activeElement;
  const owner = focused !== null && (overlay.contains(focused) || focused.getAttribute('aria-expanded') === 'true') ? focused : overlay;
  const tooltipShown = document.querySelector(tooltipSelector) !== null;
  // Heard in the capture phase just inside the document, where a tooltip's own listener has already stopped it.
  let arrived = false;
  const arrive = () => void (arrived = true);
  document.documentElement.addEventListener('keydown', arrive, { capture: true });
  const init = { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true };
  owner.dispatchEvent(new KeyboardEvent('keydown', init));
  document.documentElement.removeEventListener('keydown', arrive, { capture: true });
  owner.dispatchEvent(new KeyboardEvent('keyup', init));
  return arrived || !tooltipShown;
}

/**
 * Closes the topmost overlay open over the page as Escape does. Says whether
 * one was open; one that may not close now (a post under way) stays open.
 */
export function closeTopOverlay(document: Document): boolean {
  const top = topOverlay(document);
  if (top === null) return false;
  escapeTo(document, top);
  return true;
}

/** After what the last press changed is drawn, and the frame after it has run: a popover gone gives the focus back in that frame. */
const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** How many Escapes tooltips may take while a covered page's overlays close; each one shown takes one and goes. */
const tooltipsAtMost = 3;

/**
 * Closes those of `left` still open, topmost first, one at a time as Escape
 * would, each once the one above it has gone: what a page had open when
 * another page covered it, its own lists now hidden with it. Stops at one
 * that stays open (a post under way): what lies under it stays too. An
 * Escape a tooltip took is sent again: the tooltip has gone, the overlay
 * has heard nothing.
 */
export async function closeOverlays(document: Document, left: readonly Element[]): Promise<void> {
  let tooltips = 0;
  for (let tries = left.length; tries > 0; ) {
    const top = openOverlays(document, true)
      .filter((overlay) => left.includes(overlay))
      .at(-1);
    if (top === undefined) break;
    const arrived = escapeTo(document, top);
    await drawn();
    if (!arrived && tooltips < tooltipsAtMost) {
      tooltips += 1;
      continue;
    }
    tries -= 1;
    if (openOverlays(document, true).includes(top)) return;
  }
  await goneFromPage(left);
  await drawn();
}

/** Once `overlays` have left the page, their closing played out; a second at most. */
async function goneFromPage(overlays: readonly Element[]): Promise<void> {
  for (let waited = 0; waited < 1_000 && overlays.some((overlay) => overlay.isConnected); waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The overlays open over the page of `document`, for the window's Back. */
export function overlaysOver(document: Document): OverlaysOpen {
  return { closeTop: () => closeTopOverlay(document) };
}
