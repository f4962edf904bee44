/// <reference types="vite/client" />
import accountBookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import accountBookFillSvg from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/add_shopping_cart.svg?raw';
import customersSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import customersFillSvg from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import inboxSvg from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import invoicesSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import productsSvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import productsFillSvg from '@material-symbols/svg-400/outlined/inventory_2-fill.svg?raw';
import saleSvg from '@material-symbols/svg-400/outlined/point_of_sale.svg?raw';
import saleFillSvg from '@material-symbols/svg-400/outlined/point_of_sale-fill.svg?raw';
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg?raw';
import settingsFillSvg from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import storeSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import { symbol } from '../src/index';

/**
 * The icons the kit page draws with, each made once when the module loads, by passing the text of
 * an SVG file to `symbol`. The `?raw` ending on the imports makes Vite hand over the file's text
 * instead of a URL. Keys name the use on the page and not the drawing: `accountBook` comes from
 * menu_book, while `menu` comes from menu. A key ending in `Fill` is the filled drawing of the key
 * before it, which the page uses for a selected destination. Icons without such a partner, like
 * `cart` and `menu`, are passed for both states there.
 */
export const kitIcons = {
  accountBook: symbol(accountBookSvg),
  accountBookFill: symbol(accountBookFillSvg),
  cart: symbol(cartSvg),
  customers: symbol(customersSvg),
  customersFill: symbol(customersFillSvg),
  home: symbol(homeSvg),
  homeFill: symbol(homeFillSvg),
  inbox: symbol(inboxSvg),
  invoices: symbol(invoicesSvg),
  menu: symbol(menuSvg),
  payments: symbol(paymentsSvg),
  products: symbol(productsSvg),
  productsFill: symbol(productsFillSvg),
  sale: symbol(saleSvg),
  saleFill: symbol(saleFillSvg),
  settings: symbol(settingsSvg),
  settingsFill: symbol(settingsFillSvg),
  store: symbol(storeSvg),
};
