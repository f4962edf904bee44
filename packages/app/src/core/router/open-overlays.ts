import type { OverlaysOpen } from './window-history';

/** What stands open over the page: a dialog, a confirm, a sheet, the palette, or a picker's or menu's popover. */
const overlaySelector = '[role="dialog"], [role="alertdialog"], [data-rac][data-trigger]';

/** The overlays standing open over the page shown, in the order they were laid, the topmost last. */
function openOverlays(document: Document): Element[] {
  return [...document.querySelectorAll(overlaySelector)].filter((overlay) => overlay.closest('[data-exiting], [data-page-beneath]') === null);
}

/**
 * Closes the topmost overlay open over the page as Escape does, by sending
 * Escape where Escape would be pressed: the focus when it is in the overlay
 * or on the field whose list it is, else the overlay. Says whether one was
 * open; one that may not close now (a post under way) stays open.
 */
export function closeTopOverlay(document: Document): boolean {
  const top = openOverlays(document).at(-1);
  if (top === undefined) return false;
  const focused = document.activeElement;
  const owner = focused !== null && (top.contains(focused) || focused.getAttribute('aria-expanded') === 'true') ? focused : top;
  const init = { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true };
  owner.dispatchEvent(new KeyboardEvent('keydown', init));
  owner.dispatchEvent(new KeyboardEvent('keyup', init));
  return true;
}

/** The overlays open over the page of `document`, for the window's Back. */
export function overlaysOver(document: Document): OverlaysOpen {
  return { closeTop: () => closeTopOverlay(document) };
}
