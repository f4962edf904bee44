/// <reference types="vite/client" />
// The glyphs of the account screens, each imported alone so only these are bundled.
import badgeSvg from '@material-symbols/svg-400/outlined/badge.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import calendarSvg from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import callSvg from '@material-symbols/svg-400/outlined/call.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/outlined/description.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import inSvg from '@material-symbols/svg-400/outlined/south_west.svg?raw';
import newBillSvg from '@material-symbols/svg-400/outlined/post_add.svg?raw';
import outSvg from '@material-symbols/svg-400/outlined/north_east.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import pointSvg from '@material-symbols/svg-400/outlined/touch_app.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import rupeeSvg from '@material-symbols/svg-400/outlined/currency_rupee.svg?raw';
import savingsSvg from '@material-symbols/svg-400/outlined/savings.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import truckSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/outlined/verified.svg?raw';
import walletSvg from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Turns the raw text of each imported SVG into an icon once, when the module loads, so screens
 * share the same values instead of converting markup on each render. Vite's ?raw suffix makes
 * every import a string of markup rather than a URL, and that string is what symbol receives. Some
 * keys name a use and not a glyph: moneyIn is the south_west arrow, moneyOut the north_east one,
 * so such a drawing can be swapped here without touching callers. The const assertion makes the
 * properties read-only, and the promise dialog types its optional chip icon from the calendar
 * entry.
 */
export const paymentIcons = {
  badge: symbol(badgeSvg),
  bell: symbol(bellSvg),
  book: symbol(bookSvg),
  calendar: symbol(calendarSvg),
  call: symbol(callSvg),
  check: symbol(checkSvg),
  close: symbol(closeSvg),
  oldDocument: symbol(descriptionSvg),
  edit: symbol(editSvg),
  error: symbol(errorSvg),
  moneyIn: symbol(inSvg),
  newBill: symbol(newBillSvg),
  moneyOut: symbol(outSvg),
  payments: symbol(paymentsSvg),
  point: symbol(pointSvg),
  receipt: symbol(receiptSvg),
  rupee: symbol(rupeeSvg),
  savings: symbol(savingsSvg),
  share: symbol(shareSvg),
  truck: symbol(truckSvg),
  verified: symbol(verifiedSvg),
  wallet: symbol(walletSvg),
} as const;
