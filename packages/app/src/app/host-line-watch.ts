/**
 * Calls `gone` once the page's line to the host has closed for good. Nothing brings a line back,
 * so a close means the host has stopped; a close that comes with the page being left or reloaded
 * is the page's own doing and says nothing.
 */
export function watchHostLine(line: { readonly closed: Promise<void> }, page: Pick<Window, 'addEventListener'>, gone: () => void): void {
  let leaving = false;
  page.addEventListener('pagehide', () => {
    leaving = true;
  });
  void line.closed.then(() => {
    if (!leaving) gone();
  });
}
