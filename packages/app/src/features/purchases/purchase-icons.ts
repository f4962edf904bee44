/// <reference types="vite/client" />
// The glyphs of the purchase and supplier screens, each imported alone so only these are bundled.
import accountBalanceSvg from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import accountBalanceWalletSvg from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import appsSvg from '@material-symbols/svg-400/outlined/apps.svg?raw';
import assignmentReturnSvg from '@material-symbols/svg-400/outlined/assignment_return.svg?raw';
import attachFileSvg from '@material-symbols/svg-400/outlined/attach_file.svg?raw';
import blockSvg from '@material-symbols/svg-400/outlined/block.svg?raw';
import boltSvg from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import calendarMonthSvg from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import eventRepeatSvg from '@material-symbols/svg-400/outlined/event_repeat.svg?raw';
import formatListBulletedSvg from '@material-symbols/svg-400/outlined/format_list_bulleted.svg?raw';
import historySvg from '@material-symbols/svg-400/outlined/history.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import moreHorizSvg from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import percentSvg from '@material-symbols/svg-400/outlined/percent.svg?raw';
import photoCameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import pictureAsPdfSvg from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import postAddSvg from '@material-symbols/svg-400/outlined/post_add.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import savingsSvg from '@material-symbols/svg-400/outlined/savings.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import southEastSvg from '@material-symbols/svg-400/outlined/south_east.svg?raw';
import tagSvg from '@material-symbols/svg-400/outlined/tag.svg?raw';
import trendingDownSvg from '@material-symbols/svg-400/outlined/trending_down.svg?raw';
import uploadSvg from '@material-symbols/svg-400/outlined/upload.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/outlined/verified.svg?raw';
import zoomInSvg from '@material-symbols/svg-400/outlined/zoom_in.svg?raw';
import zoomOutSvg from '@material-symbols/svg-400/outlined/zoom_out.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * The symbols are built once, when the module first loads, and shared by every screen that uses
 * them. Vite's ?raw suffix delivers each SVG file as a string, which symbol() takes, and the
 * vite/client reference gives those imports their type. Keys name the use and may differ from the
 * glyph: lorry is local_shipping, outgoing is south_east, pin is location_on and expiry is
 * event_busy. A new icon needs both an import and an entry here. Because of "as const" the entries
 * are read-only to TypeScript, so a screen cannot reassign one for the others.
 */
export const purchaseIcons = {
  add: symbol(addSvg),
  apps: symbol(appsSvg),
  attach: symbol(attachFileSvg),
  bank: symbol(accountBalanceSvg),
  block: symbol(blockSvg),
  bolt: symbol(boltSvg),
  book: symbol(menuBookSvg),
  calendar: symbol(calendarMonthSvg),
  calendarRepeat: symbol(eventRepeatSvg),
  camera: symbol(photoCameraSvg),
  check: symbol(checkSvg),
  close: symbol(closeSvg),
  delete: symbol(deleteSvg),
  edit: symbol(editSvg),
  error: symbol(errorSvg),
  expiry: symbol(eventBusySvg),
  history: symbol(historySvg),
  list: symbol(formatListBulletedSvg),
  lorry: symbol(localShippingSvg),
  more: symbol(moreHorizSvg),
  openInNew: symbol(openInNewSvg),
  outgoing: symbol(southEastSvg),
  payments: symbol(paymentsSvg),
  pdf: symbol(pictureAsPdfSvg),
  percent: symbol(percentSvg),
  pin: symbol(locationOnSvg),
  postAdd: symbol(postAddSvg),
  receipt: symbol(receiptSvg),
  receiptLong: symbol(receiptLongSvg),
  returnGoods: symbol(assignmentReturnSvg),
  savings: symbol(savingsSvg),
  searchOff: symbol(searchOffSvg),
  share: symbol(shareSvg),
  tag: symbol(tagSvg),
  trendingDown: symbol(trendingDownSvg),
  upload: symbol(uploadSvg),
  verified: symbol(verifiedSvg),
  wallet: symbol(accountBalanceWalletSvg),
  zoomIn: symbol(zoomInSvg),
  zoomOut: symbol(zoomOutSvg),
} as const;
