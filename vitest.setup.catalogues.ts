import { preloadCatalogues } from './packages/app/src/l10n/testing/preload-catalogues';

// The page loads a language's catalogue when that language is shown; tests read any language's texts at once.
await preloadCatalogues();
