import type { Product } from '@zolva/data';

/**
 * What Enter in a product search takes from the products found: the one whose
 * barcode is exactly the trimmed text, else the first found; nothing for an
 * empty search or an empty list.
 */
export function bestMatchOf(shown: readonly Product[], query: string): Product | null {
  const text = query.trim();
  if (text === '' || shown.length === 0) return null;
  return shown.find((product) => product.barcode === text) ?? shown[0] ?? null;
}
