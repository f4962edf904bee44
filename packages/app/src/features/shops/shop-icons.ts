/// <reference types="vite/client" />
// The glyphs of the shops screens, each imported alone so only these are bundled.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import addBusinessSvg from '@material-symbols/svg-400/outlined/add_business.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import locationSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import pointOfSaleSvg from '@material-symbols/svg-400/outlined/point_of_sale.svg?raw';
import storeSvg from '@material-symbols/svg-400/outlined/store.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Turns raw SVG text into the icons the shops screens draw: the `?raw` suffix makes Vite hand over
 * each import as a string, which goes through `symbol` once, when the module loads. Callers pick
 * an icon by its role, so a glyph can be swapped here without touching them.
 */
export const shopIcons = {
  add: symbol(addSvg),
  addShop: symbol(addBusinessSvg),
  chevron: symbol(chevronRightSvg),
  edit: symbol(editSvg),
  place: symbol(locationSvg),
  pointOfSale: symbol(pointOfSaleSvg),
  shop: symbol(storeSvg),
  shopFront: symbol(storefrontSvg),
} as const;
