/*
 * Draws the rounded square that stands for a product or a category. ProductFace tries its sources
 * in a fixed order: a local image path, a media file, the category's face and finally a box icon.
 * The last two are passed down as one ready element, which the media step shows for as long as it
 * has no file. The squares share one sizing helper and one class, so a row keeps its layout
 * whichever source wins.
 */
import type { Product, ProductCategory } from '@zolva/data';
import { argbToCss, Icon, useZolvaTheme, withOpacity } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import type { CSSProperties, ReactNode } from 'react';
import { loadStateOf } from '../../core/providers/latest';
import { useLatest } from '../../core/providers/use-latest';
import { FileImage } from '../../core/images/file-image';
import { mediaFileProvider } from '../../core/media/media-providers';
import { categoryVisual } from './category-catalog';
import { categoryListProvider } from './category-providers';
import { productsIcons } from './products-icons';
import './faces.css';

type FacedProduct = Pick<Product, 'localImagePath' | 'imageMediaId' | 'categoryId'>;
type FacedCategory = Pick<ProductCategory, 'icon' | 'color' | 'imagePath'>;

/**
 * The corner radius grows with the square: a size of 40 gets a radius of 10.
 */
const square = (size: number): CSSProperties => ({ width: size, height: size, borderRadius: size / 4 });

function Photo({ path, size }: { readonly path: string; readonly size: number }) {
  return (
    <span className="z-face" style={square(size)}>
      <FileImage file={{ root: 'appSupport', path }} className="z-face-photo" />
    </span>
  );
}

function MediaPhoto({ mediaId, size, otherwise }: { readonly mediaId: string; readonly size: number; readonly otherwise: ReactNode }) {
  // Both calls run on each render, so they have to give the same atom for the same id; a fresh
  // atom each time would make jotai subscribe anew on each render.
  const state = useAtomValue(loadStateOf(mediaFileProvider(mediaId)));
  // Loading, a failed load and a load that yields null all end as null here, so each of them shows
  // `otherwise`.
  const file = state.state === 'hasData' ? state.data : null;
  if (file === null) return otherwise;
  return (
    <span className="z-face" style={square(size)}>
      <FileImage file={file} className="z-face-photo" />
    </span>
  );
}

/** A category's square: its photo, or its ready-made icon on a 14 % tint of its colour. */
export function CategoryFace({ category, size }: { readonly category: FacedCategory; readonly size: number }) {
  const visual = categoryVisual(category.icon);
  return (
    <span className="z-face" data-testid="category-face" style={{ ...square(size), background: argbToCss(withOpacity({ colour: category.color, opacity: 0.14 })), color: argbToCss(category.color) }}>
      {category.imagePath !== null ? <FileImage file={{ root: 'appSupport', path: category.imagePath }} className="z-face-photo" /> : <Icon icon={visual.icon} size={size * 0.6} />}
    </span>
  );
}

function Placeholder({ size }: { readonly size: number }) {
  const { tokens, scheme } = useZolvaTheme();
  return (
    <span className="z-face" data-testid="product-face-placeholder" style={{ ...square(size), background: argbToCss(withOpacity({ colour: tokens.border, opacity: 0.4 })), color: argbToCss(scheme.onSurfaceVariant) }}>
      <Icon icon={productsIcons.box} size={size * 0.55} />
    </span>
  );
}

function CategoryOrPlaceholder({ categoryId, size }: { readonly categoryId: string | null; readonly size: number }) {
  const categories = useLatest(categoryListProvider, [] as ProductCategory[]);
  // An id the list lacks ends at the box just as a null id does. That covers the empty list passed
  // as the initial value above, so the box can give way to the category's face once the list
  // arrives.
  const category = categoryId === null ? undefined : categories.find((candidate) => candidate.id === categoryId);
  return category === undefined ? <Placeholder size={size} /> : <CategoryFace category={category} size={size} />;
}

/** A product's square: its own photo, its downloaded photo, its category's face, or a box. */
export function ProductFace({ product, size }: { readonly product: FacedProduct; readonly size: number }) {
  // Returning here means that a product with both a local path and a media id never asks for the
  // media file.
  if (product.localImagePath !== null) return <Photo path={product.localImagePath} size={size} />;
  // This only builds the element. CategoryOrPlaceholder runs, and subscribes to the category list,
  // only when the element is rendered, here or by MediaPhoto.
  const fallback = <CategoryOrPlaceholder categoryId={product.categoryId} size={size} />;
  if (product.imageMediaId !== null) return <MediaPhoto mediaId={product.imageMediaId} size={size} otherwise={fallback} />;
  return fallback;
}
