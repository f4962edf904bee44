import type { Page } from 'playwright-core';

/**
 * The window's Back or Forward as a mouse's side button gives it: headless Chromium takes no Alt+← as a key.
 * Pressed at the window's top-left corner, or with the pointer brought to rest `at` a point first.
 */
export async function sideButton(page: Page, button: 'back' | 'forward', at?: { readonly x: number; readonly y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const buttons = button === 'back' ? 8 : 16;
  const { x, y } = at ?? { x: 5, y: 5 };
  if (at !== undefined) await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'none', buttons: 0 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button, buttons, clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button, buttons: 0, clickCount: 1 });
  await cdp.detach();
}
