/*
 * Checks which picture a product or category shows, by rendering the faces against a shop that has
 * one category with a photo and one that was removed. The product cases walk down the order of
 * choice: its own photo, then its category's photo, then a placeholder box. The category case pins
 * down the icon, its colour and the tint behind it.
 */
import type { Product, ProductCategory } from '@zolva/data';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { categoryRepositoryProvider } from '../../core/providers/repository-providers';
import { renderApp } from '../../testing/render-app';
import { testShop, valueWhere } from '../../testing/shop-fixture';
import { categoryVisual } from './category-catalog';
import { categoryListProvider } from './category-providers';
import { CategoryFace, ProductFace } from './faces';

afterEach(cleanup);

/**
 * Supplies just the fields these cases vary; the cast stands for the rest of a product.
 */
const product = (fields: Partial<Product>) => ({ localImagePath: null, imageMediaId: null, categoryId: null, ...fields }) as Product;

async function shopWithPhoto() {
  const app = await testShop();
  await app.platform.files.write({ root: 'appSupport', path: 'images/1.jpg' }, new Uint8Array([0xff, 0xd8, 0xff]));
  const categories = await app.store.get(categoryRepositoryProvider);
  const withPhoto = await categories.create({ businessId: app.shop.id, name: 'Dairy', imagePath: 'images/1.jpg' });
  const removed = await categories.create({ businessId: app.shop.id, name: 'Old' });
  await categories.delete(removed);
  app.store.sub(categoryListProvider, () => {});
  // Waits until the list holds a single category, so the removed one is already absent when a face
  // looks it up.
  await valueWhere(app, categoryListProvider, (list) => list.length === 1);
  return { app, withPhoto, removed };
}

describe('ProductFace', () => {
  // The ids do not exist until the shop is built, so a case names its category by key and the test
  // body looks the id up.
  const cases: [string, Partial<Product> & { categoryKey?: 'withPhoto' | 'removed' }, string][] = [
    ['its own photo before its media id', { localImagePath: 'images/1.jpg', imageMediaId: 'm1' }, 'photo'],
    ['its category photo without one of its own', { categoryKey: 'withPhoto' }, 'category photo'],
    ['the box for a removed category', { categoryKey: 'removed' }, 'box'],
    ['the box with nothing at all', {}, 'box'],
  ];
  it.each(cases)('shows %s', async (_, fields, shown) => {
    const { app, withPhoto, removed } = await shopWithPhoto();
    const { categoryKey, ...rest } = fields;
    const categoryId = categoryKey === undefined ? null : { withPhoto, removed }[categoryKey];
    const { container } = renderApp(app, <ProductFace product={product({ ...rest, categoryId })} size={40} />);
    if (shown === 'box') {
      // Finding the placeholder is the whole check for this outcome, so the photo assertions below
      // are skipped.
      await screen.findByTestId('product-face-placeholder');
      return;
    }
    await waitFor(() => expect(container.querySelector('img.z-face-photo')).not.toBeNull());
    // An image alone does not tell the two photo cases apart; the category-face element around it
    // shows that the picture came from the category.
    expect(container.querySelector('[data-testid="category-face"]') !== null).toBe(shown === 'category photo');
  });
});

describe('CategoryFace', () => {
  it('draws its icon in its colour on a 14 % tint, and the default icon for an unknown key', async () => {
    const { app } = await shopWithPhoto();
    // The key matches no catalogue entry, which forces the fallback icon while the colour is still
    // the category's own.
    const green = { icon: 'no-such-key', color: 0xff047857, imagePath: null } as ProductCategory;
    const { container } = renderApp(app, <CategoryFace category={green} size={32} />);
    const face = container.querySelector<HTMLElement>('[data-testid="category-face"]')!;
    // Both notations are accepted because a DOM may rewrite colours: 04, 78 and 57 in hex are 4,
    // 120 and 87.
    expect(face.style.color).toMatch(/#047857ff|rgb\(4, 120, 87\)/i);
    // The tint is the same colour at 14 % opacity: 0.14 × 255 = 35.7, rounded to 36, which is 24
    // in hex.
    expect(face.style.background).toMatch(/#04785724|rgba\(4, 120, 87, 0\.14/i);
    expect(face.querySelector('path')?.getAttribute('d')).toBe(categoryVisual('category').icon.path);
  });
});
