/// <reference types="vite/client" />
// The glyphs of the import screen, each imported alone so only these are bundled.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import blockSvg from '@material-symbols/svg-400/outlined/block.svg?raw';
import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import filterSvg from '@material-symbols/svg-400/outlined/filter_list.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory.svg?raw';
import uploadSvg from '@material-symbols/svg-400/outlined/upload.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each import is the raw SVG text of one glyph, turned into an icon once when the module loads.
 * The keys are the names used by the app and need not match the glyph: filter draws filter_list
 * and people draws group. A new icon needs both its own import above and an entry here.
 */
export const importsIcons = {
  add: symbol(addSvg),
  block: symbol(blockSvg),
  category: symbol(categorySvg),
  check: symbol(checkSvg),
  edit: symbol(editSvg),
  error: symbol(errorSvg),
  filter: symbol(filterSvg),
  people: symbol(groupSvg),
  inventory: symbol(inventorySvg),
  upload: symbol(uploadSvg),
} as const;
