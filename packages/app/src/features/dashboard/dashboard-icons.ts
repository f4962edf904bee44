/// <reference types="vite/client" />
// The glyphs the dashboard draws, each imported alone so only these are bundled.
import analyticsSvg from '@material-symbols/svg-400/outlined/analytics.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory.svg?raw';
import inventory2Svg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import markEmailUnreadSvg from '@material-symbols/svg-400/outlined/mark_email_unread.svg?raw';
import northEastRoundedSvg from '@material-symbols/svg-400/rounded/north_east.svg?raw';
import pointOfSaleSvg from '@material-symbols/svg-400/outlined/point_of_sale.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import removeShoppingCartSvg from '@material-symbols/svg-400/outlined/remove_shopping_cart.svg?raw';
import southEastRoundedSvg from '@material-symbols/svg-400/rounded/south_east.svg?raw';
import southWestRoundedSvg from '@material-symbols/svg-400/rounded/south_west.svg?raw';
import sunnySvg from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import walletSvg from '@material-symbols/svg-400/outlined/wallet.svg?raw';
import warehouseSvg from '@material-symbols/svg-400/outlined/warehouse.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * `?raw` imports the SVG file as text, and `symbol` turns that text into an icon once, when the
 * module loads. The constants are then shared by every render.
 */
export const analyticsIcon = symbol(analyticsSvg);
export const chevronRightIcon = symbol(chevronRightSvg);
export const eventBusyIcon = symbol(eventBusySvg);
/**
 * Not the same glyph as `inventory2Icon`: this one marks the low stock strip, the other the
 * products tile.
 */
export const inventoryIcon = symbol(inventorySvg);
export const inventory2Icon = symbol(inventory2Svg);
/**
 * Stands both for the purchases action and for the payables tile.
 */
export const localShippingIcon = symbol(localShippingSvg);
export const markEmailUnreadIcon = symbol(markEmailUnreadSvg);
/**
 * The diagonal arrows come from the rounded set, unlike the others, which are outlined. This one
 * marks money to pay today.
 */
export const northEastRoundedIcon = symbol(northEastRoundedSvg);
export const pointOfSaleIcon = symbol(pointOfSaleSvg);
export const receiptLongIcon = symbol(receiptLongSvg);
export const removeShoppingCartIcon = symbol(removeShoppingCartSvg);
/**
 * Marks money going out: the expenses action and the cash-out line.
 */
export const southEastRoundedIcon = symbol(southEastRoundedSvg);
/**
 * The counterpart of `northEastRoundedIcon`, for money to collect today.
 */
export const southWestRoundedIcon = symbol(southWestRoundedSvg);
export const sunnyIcon = symbol(sunnySvg);
/**
 * Used for receivables and for the cash in the drawer.
 */
export const walletIcon = symbol(walletSvg);
export const warehouseIcon = symbol(warehouseSvg);
