/// <reference types="vite/client" />
// The glyphs of the product screens, each imported alone so only these are bundled.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import barcodeSvg from '@material-symbols/svg-400/outlined/barcode_reader.svg?raw';
import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import gridSvg from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import hideImageSvg from '@material-symbols/svg-400/outlined/hide_image.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/image.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory.svg?raw';
import boxSvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import labelSvg from '@material-symbols/svg-400/outlined/label.svg?raw';
import percentSvg from '@material-symbols/svg-400/outlined/percent.svg?raw';
import playlistAddSvg from '@material-symbols/svg-400/outlined/playlist_add.svg?raw';
import printSvg from '@material-symbols/svg-400/outlined/print.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import sellSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each import ends in ?raw, which makes Vite hand over the file's SVG text as a string, and symbol
 * turns that text into what the form passes as an icon. This happens once, when the module loads,
 * and the screens share the results. Some keys differ from their glyph's file name: box is
 * inventory_2, tag is sell, grid is grid_view and barcode is barcode_reader. Box and inventory are
 * therefore two different glyphs. A new icon needs both an import and an entry here, and as const
 * makes a misspelt key a type error.
 */
export const productsIcons = {
  add: symbol(addSvg),
  barcode: symbol(barcodeSvg),
  box: symbol(boxSvg),
  category: symbol(categorySvg),
  check: symbol(checkSvg),
  close: symbol(closeSvg),
  delete: symbol(deleteSvg),
  edit: symbol(editSvg),
  error: symbol(errorSvg),
  grid: symbol(gridSvg),
  hideImage: symbol(hideImageSvg),
  image: symbol(imageSvg),
  inventory: symbol(inventorySvg),
  label: symbol(labelSvg),
  percent: symbol(percentSvg),
  playlistAdd: symbol(playlistAddSvg),
  print: symbol(printSvg),
  search: symbol(searchSvg),
  tag: symbol(sellSvg),
} as const;
