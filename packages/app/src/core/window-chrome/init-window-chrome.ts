/**
 * Prepares the window before the root view runs. The desktop app window is a
 * Chromium app window that draws its own title bar, so there is nothing to
 * prepare; a host that hides it would set `ownTitleBar` and drive the window
 * through the port's controls.
 */
export function initWindowChrome(): Promise<void> {
  return Promise.resolve();
}
