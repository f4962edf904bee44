import { loadCatalogue } from '../catalogue-loader';
import { supportedLanguages } from '../languages';

export { unloadCatalogues } from '../catalogue-loader';

/** Loads every language's catalogue, so tests read any language's texts at once, as they always could. */
export async function preloadCatalogues(): Promise<void> {
  await Promise.all(supportedLanguages.map((language) => loadCatalogue(language)));
}
