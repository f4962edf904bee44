import { expect } from 'vitest';

// The page loads a language's catalogue when that language is shown; tests read any language's texts at once.
// Only the app holds the catalogues, so the other packages' tests skip loading them.
if (expect.getState().testPath?.includes('/packages/app/') === true) {
  const { preloadCatalogues } = await import('./packages/app/src/l10n/testing/preload-catalogues');
  await preloadCatalogues();
}
