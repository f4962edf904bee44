import type { Page } from 'playwright-core';

/** "in the form" while the focus is in the customer form's page, else what has it. */
export const focusInCustomerForm = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    const inForm = document.querySelector('[data-testid="customer-form"]')?.closest('.z-page-layer')?.contains(active) ?? false;
    return inForm ? 'in the form' : `${active?.tagName ?? 'none'}.${active?.className ?? ''}`;
  });
