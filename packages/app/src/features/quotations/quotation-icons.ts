/// <reference types="vite/client" />
// The glyphs of the documents list, the document editor and its sheets, each imported alone so only these are bundled.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import calendarSvg from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/outlined/description.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import moreSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import paletteSvg from '@material-symbols/svg-400/outlined/palette.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import posSvg from '@material-symbols/svg-400/outlined/point_of_sale.svg?raw';
import printSvg from '@material-symbols/svg-400/outlined/print.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import quoteSvg from '@material-symbols/svg-400/outlined/request_quote.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each SVG arrives as text, because of the `?raw` suffix on its import, and goes through `symbol`
 * once when the module loads, so every render uses the same icon value. The keys say what an icon
 * is for rather than which glyph it is: `remove` is the close glyph, `document` the description
 * glyph and `quote` the request-quote one. A new icon therefore needs two edits, its own import
 * and an entry here. `as const` makes the properties readonly to the type checker only; nothing
 * freezes the object at run time.
 */
export const quotationIcons = {
  add: symbol(addSvg),
  calendar: symbol(calendarSvg),
  document: symbol(descriptionSvg),
  edit: symbol(editSvg),
  error: symbol(errorSvg),
  inventory: symbol(inventorySvg),
  more: symbol(moreSvg),
  palette: symbol(paletteSvg),
  person: symbol(personSvg),
  personAdd: symbol(personAddSvg),
  pointOfSale: symbol(posSvg),
  print: symbol(printSvg),
  quote: symbol(quoteSvg),
  remove: symbol(closeSvg),
  searchOff: symbol(searchOffSvg),
  share: symbol(shareSvg),
  visibility: symbol(visibilitySvg),
} as const;
