/// <reference types="vite/client" />
// The glyphs the shell draws, each imported alone so only these are bundled.
import dashboardSvg from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import dashboardFilledSvg from '@material-symbols/svg-400/outlined/dashboard-fill.svg?raw';
import postAddSvg from '@material-symbols/svg-400/outlined/post_add.svg?raw';
import postAddFilledSvg from '@material-symbols/svg-400/outlined/post_add-fill.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import inventoryFilledSvg from '@material-symbols/svg-400/outlined/inventory_2-fill.svg?raw';
import peopleSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import peopleFilledSvg from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import menuBookFilledSvg from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg?raw';
import settingsFilledSvg from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import pointOfSaleSvg from '@material-symbols/svg-400/outlined/point_of_sale.svg?raw';
import pointOfSaleFilledSvg from '@material-symbols/svg-400/outlined/point_of_sale-fill.svg?raw';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import menuOpenSvg from '@material-symbols/svg-400/outlined/menu_open.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import requestQuoteSvg from '@material-symbols/svg-400/outlined/request_quote.svg?raw';
import wbSunnySvg from '@material-symbols/svg-400/outlined/wb_sunny.svg?raw';
import insightsSvg from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import assignmentTurnedInSvg from '@material-symbols/svg-400/outlined/assignment_turned_in.svg?raw';
import assignmentSvg from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import southEastSvg from '@material-symbols/svg-400/rounded/south_east.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import warehouseSvg from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import syncSvg from '@material-symbols/svg-400/outlined/sync.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/outlined/support_agent.svg?raw';
import uploadFileSvg from '@material-symbols/svg-400/outlined/upload_file.svg?raw';
import addBoxSvg from '@material-symbols/svg-400/outlined/add_box.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each symbol is built once when the module loads, from SVG text that Vite's ?raw suffix inlines
 * at build time. A new glyph needs both an import and an entry here. The Filled twins serve as the
 * selected form of the main destinations and the POS bar link, so those need a pair, while
 * secondary links use a single outline. The keys don't always match the glyph: insights draws
 * query_stats. southEast comes from the rounded set, unlike the rest. The constant's type lists
 * the exact keys, so a misspelt icon fails to compile.
 */
export const shellIcons = {
  dashboard: symbol(dashboardSvg),
  dashboardFilled: symbol(dashboardFilledSvg),
  postAdd: symbol(postAddSvg),
  postAddFilled: symbol(postAddFilledSvg),
  inventory: symbol(inventorySvg),
  inventoryFilled: symbol(inventoryFilledSvg),
  people: symbol(peopleSvg),
  peopleFilled: symbol(peopleFilledSvg),
  menuBook: symbol(menuBookSvg),
  menuBookFilled: symbol(menuBookFilledSvg),
  settings: symbol(settingsSvg),
  settingsFilled: symbol(settingsFilledSvg),
  pointOfSale: symbol(pointOfSaleSvg),
  pointOfSaleFilled: symbol(pointOfSaleFilledSvg),
  menu: symbol(menuSvg),
  menuOpen: symbol(menuOpenSvg),
  receiptLong: symbol(receiptLongSvg),
  requestQuote: symbol(requestQuoteSvg),
  wbSunny: symbol(wbSunnySvg),
  insights: symbol(insightsSvg),
  receipt: symbol(receiptSvg),
  assignmentTurnedIn: symbol(assignmentTurnedInSvg),
  assignment: symbol(assignmentSvg),
  southEast: symbol(southEastSvg),
  localShipping: symbol(localShippingSvg),
  warehouse: symbol(warehouseSvg),
  sync: symbol(syncSvg),
  supportAgent: symbol(supportAgentSvg),
  uploadFile: symbol(uploadFileSvg),
  addBox: symbol(addBoxSvg),
  personAdd: symbol(personAddSvg),
  search: symbol(searchSvg),
} as const;
