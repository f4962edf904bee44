import type { Page } from 'playwright-core';

interface Pops {
  states: unknown[];
}

/**
 * Makes `move`, a Back or Forward the application turns round (Back past the
 * first screen, or one that closes an overlay), and waits until the window
 * has left its entry and stands on it again: the popstate onto the entry it
 * started from, after one away from it.
 */
export async function windowTurnedRound(page: Page, move: () => Promise<unknown>): Promise<void> {
  const start = await page.evaluate(() => {
    const held = window as unknown as { testPops?: Pops };
    if (held.testPops === undefined) {
      const pops: Pops = { states: [] };
      window.addEventListener('popstate', (event) => pops.states.push(event.state));
      held.testPops = pops;
    }
    held.testPops.states = [];
    return JSON.stringify(history.state);
  });
  await move();
  await page.waitForFunction(
    (start) => {
      const states = (window as unknown as { testPops: Pops }).testPops.states.map((state) => JSON.stringify(state));
      return states.length >= 2 && states.at(-1) === start && states.some((state) => state !== start);
    },
    start,
    { timeout: 15_000 },
  );
}
