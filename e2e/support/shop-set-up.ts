import type { Page } from 'playwright-core';

const wait = { timeout: 30_000 } as const;

/** The business form and the billing mode, from the form to the shell. */
export async function fillShopForm(page: Page): Promise<void> {
  await page.getByTestId('onboarding-screen').waitFor(wait);
  await page.getByRole('textbox', { name: 'Business name' }).fill('Asha Stores');
  await page.getByRole('textbox', { name: 'GSTIN (optional)' }).fill('27AAPFU0939F1ZV');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByTestId('mode-screen').waitFor(wait);
  await page.getByRole('button', { name: 'Start billing' }).click();
}
