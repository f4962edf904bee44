/// <reference types="vite/client" />
// The glyphs of the Sales list, the bill page and the return sheet, each imported alone so only these are bundled.
import blockSvg from '@material-symbols/svg-400/outlined/block.svg?raw';
import calendarSvg from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import printFilledSvg from '@material-symbols/svg-400/outlined/print-fill.svg?raw';
import printSvg from '@material-symbols/svg-400/outlined/print.svg?raw';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import returnSvg from '@material-symbols/svg-400/outlined/assignment_return.svg?raw';
import rupeeSvg from '@material-symbols/svg-400/outlined/currency_rupee.svg?raw';
import searchOffSvg from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import walletSvg from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each `?raw` import is the SVG's text, and `symbol` converts it once, when the module loads, so
 * users of an entry share the same value. Take care with the two printer glyphs: `print` holds the
 * filled drawing and `printSlip` the outlined one. `return` works as a property name but is a
 * reserved word, so destructuring it needs another variable name. `as const` makes the entries
 * read-only to the type checker.
 */
export const invoiceIcons = {
  block: symbol(blockSvg),
  calendar: symbol(calendarSvg),
  error: symbol(errorSvg),
  payments: symbol(paymentsSvg),
  print: symbol(printFilledSvg),
  printSlip: symbol(printSvg),
  receipt: symbol(receiptSvg),
  return: symbol(returnSvg),
  rupee: symbol(rupeeSvg),
  searchOff: symbol(searchOffSvg),
  share: symbol(shareSvg),
  wallet: symbol(walletSvg),
} as const;
