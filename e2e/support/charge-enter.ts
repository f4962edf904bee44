import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Counts, from now on, the Enter presses the page is handed, whoever then takes them. */
export async function countEnters(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = window as unknown as { entersHeard?: number };
    if (held.entersHeard === undefined) window.addEventListener('keydown', (event) => event.key === 'Enter' && (held.entersHeard! += 1), { capture: true });
    held.entersHeard = 0;
  });
}

/**
 * Once the page has had the Enter sent with Charge (the `enters`-th counted): 'took' when it took the
 * dialog's total (the bill posted, or the dialog shown and gone again), 'open' when the dialog still
 * stands with the focus two frames after the Enter, which therefore landed before it or on its opening
 * and did nothing.
 */
export async function enterOutcome(page: Page, posted: () => boolean, enters = 1): Promise<'took' | 'open'> {
  const dialog = page.getByRole('dialog', { name: 'Charge' });
  await expect.poll(async () => posted() || (await dialog.isVisible()), { timeout: 15_000 }).toBe(true);
  const state = () =>
    page.evaluate(async (enters) => {
      const open = () => {
        const shown = document.querySelector('.z-charge');
        return shown !== null && shown.contains(document.activeElement);
      };
      if ((window as unknown as { entersHeard: number }).entersHeard < enters) return 'waiting';
      if (document.querySelector('.z-charge') === null) return 'took';
      // An Enter the dialog took closes it within the frame; one it did not leaves it standing.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return open() ? 'open' : 'waiting';
    }, enters);
  let outcome: 'took' | 'open' | 'waiting' = 'waiting';
  await expect
    .poll(async () => (outcome = posted() ? 'took' : await state()), { timeout: 15_000 })
    .not.toBe('waiting');
  return outcome as 'took' | 'open';
}
