import type { Page } from 'playwright-core';

/** The window's Back or Forward as a mouse's side button gives it: headless Chromium takes no Alt+← as a key. */
export async function sideButton(page: Page, button: 'back' | 'forward'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const buttons = button === 'back' ? 8 : 16;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x: 5, y: 5, button, buttons, clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: 5, y: 5, button, buttons: 0, clickCount: 1 });
  await cdp.detach();
}
