/// <reference types="vite/client" />
// The glyphs of the stock screens, each imported alone so only these are bundled.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/outlined/remove.svg?raw';
import addBoxSvg from '@material-symbols/svg-400/outlined/add_box.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import eventSvg from '@material-symbols/svg-400/outlined/event.svg?raw';
import eventAvailableSvg from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import factCheckSvg from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import boxSvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import northEastSvg from '@material-symbols/svg-400/outlined/north_east.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import removeShoppingCartSvg from '@material-symbols/svg-400/outlined/remove_shopping_cart.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import southWestSvg from '@material-symbols/svg-400/outlined/south_west.svg?raw';
import trendingDownSvg from '@material-symbols/svg-400/outlined/trending_down.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Names the glyphs by their use on the stock screens rather than by their drawing: incoming is the
 * south-west arrow, outgoing the north-east one, and calendarCross the event_busy symbol. A
 * drawing can therefore be swapped here without touching the components that use it. The raw
 * imports give each file's SVG text, and symbol turns it into an icon once, when the module loads,
 * so every render shares the same value. A new icon needs both its own import and an entry here.
 * The const assertion makes the entries read-only to the type checker.
 */
export const stockIcons = {
  addBox: symbol(addBoxSvg),
  box: symbol(boxSvg),
  calendarCross: symbol(eventBusySvg),
  calendarTick: symbol(eventAvailableSvg),
  cartOff: symbol(removeShoppingCartSvg),
  check: symbol(checkSvg),
  chevron: symbol(chevronRightSvg),
  close: symbol(closeSvg),
  edit: symbol(editSvg),
  event: symbol(eventSvg),
  factCheck: symbol(factCheckSvg),
  incoming: symbol(southWestSvg),
  minus: symbol(removeSvg),
  plus: symbol(addSvg),
  outgoing: symbol(northEastSvg),
  receipt: symbol(receiptSvg),
  search: symbol(searchSvg),
  trendingDown: symbol(trendingDownSvg),
} as const;
