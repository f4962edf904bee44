/// <reference types="vite/client" />
// The glyphs of the expense screens, each imported alone so only these are bundled.
import accountBalanceSvg from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import attachFileSvg from '@material-symbols/svg-400/outlined/attach_file.svg?raw';
import calendarMonthSvg from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import printSvg from '@material-symbols/svg-400/outlined/print.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import savingsSvg from '@material-symbols/svg-400/outlined/savings.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import southEastSvg from '@material-symbols/svg-400/outlined/south_east.svg?raw';
import tableSvg from '@material-symbols/svg-400/outlined/table.svg?raw';
import uploadSvg from '@material-symbols/svg-400/outlined/upload.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each entry passes the raw SVG text, which Vite's `?raw` suffix supplies as a string, through
 * `symbol` once when the module loads, so the screens share one ready icon per key. Keys can name
 * the use rather than the drawing: `bank` is the account_balance glyph, `lorry` is local_shipping
 * and `outgoing` is south_east. A drawing can therefore be swapped here without touching the
 * components that use it, while renaming a key breaks every place that reads it. A new icon needs
 * both its own import above and an entry here. `as const` makes the keys read-only to the type
 * checker.
 */
export const expenseIcons = {
  add: symbol(addSvg),
  attach: symbol(attachFileSvg),
  bank: symbol(accountBalanceSvg),
  calendar: symbol(calendarMonthSvg),
  camera: symbol(photoCameraSvg),
  check: symbol(checkSvg),
  close: symbol(closeSvg),
  delete: symbol(deleteSvg),
  edit: symbol(editSvg),
  error: symbol(errorSvg),
  info: symbol(infoSvg),
  lorry: symbol(localShippingSvg),
  outgoing: symbol(southEastSvg),
  payments: symbol(paymentsSvg),
  print: symbol(printSvg),
  receipt: symbol(receiptSvg),
  savings: symbol(savingsSvg),
  searchOff: symbol(searchOffSvg),
  table: symbol(tableSvg),
  upload: symbol(uploadSvg),
} as const;
