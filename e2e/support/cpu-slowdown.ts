import type { CDPSession, Page } from 'playwright-core';

/**
 * Slows the page's CPU `rate` times (1 for full speed) and gives the session that did it, for
 * the inputs the test sends with their own time stamps. Call it once the page the test drives
 * is up (after `firstScreenShown`, or on the screen it opened): a page slowed while it still
 * starts tries how long a start takes on a slow machine, which no test means to and which the
 * time-outs do not allow for.
 */
export async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Sets the page slowed through `cdp` back to full speed. */
export async function fullSpeed(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}
