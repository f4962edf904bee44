/// <reference types="vite/client" />
// The glyphs of the returns page, each imported alone so only these are bundled.
import accountBalanceSvg from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import assignmentSvg from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import calendarMonthSvg from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import cancelSvg from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import dataObjectSvg from '@material-symbols/svg-400/outlined/data_object.svg?raw';
import eventNoteSvg from '@material-symbols/svg-400/outlined/event_note.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import gavelSvg from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import inboxSvg from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import helpSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import moreVertSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import keySvg from '@material-symbols/svg-400/outlined/key.svg?raw';
import historySvg from '@material-symbols/svg-400/outlined/history.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import pictureAsPdfSvg from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import qrCodeSvg from '@material-symbols/svg-400/outlined/qr_code_2.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import scienceSvg from '@material-symbols/svg-400/outlined/science.svg?raw';
import shareSvg from '@material-symbols/svg-400/outlined/share.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import tableSvg from '@material-symbols/svg-400/outlined/table.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/outlined/verified.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Turns the text of each imported SVG into an icon through symbol and collects the results under
 * the short keys by which the views ask for them, such as gstIcons.warning. The ?raw suffix on the
 * imports makes Vite deliver the file's markup as a string instead of a URL. Some keys differ from
 * the glyph's own name: bank is account_balance, lorry is local_shipping, box is inventory_2,
 * flask is science and more is more_vert. Each symbol call runs once, when the module first loads,
 * so all views share the same icon values. A new glyph needs both an import and an entry here.
 */
export const gstIcons = {
  add: symbol(addSvg),
  bank: symbol(accountBalanceSvg),
  calendar: symbol(calendarMonthSvg),
  assignment: symbol(assignmentSvg),
  cancel: symbol(cancelSvg),
  checkCircle: symbol(checkCircleSvg),
  chevronRight: symbol(chevronRightSvg),
  cloudOff: symbol(cloudOffSvg),
  copy: symbol(contentCopySvg),
  dataObject: symbol(dataObjectSvg),
  eventNote: symbol(eventNoteSvg),
  eventBusy: symbol(eventBusySvg),
  gavel: symbol(gavelSvg),
  help: symbol(helpSvg),
  history: symbol(historySvg),
  key: symbol(keySvg),
  lorry: symbol(localShippingSvg),
  location: symbol(locationOnSvg),
  more: symbol(moreVertSvg),
  inbox: symbol(inboxSvg),
  box: symbol(inventorySvg),
  personAdd: symbol(personAddSvg),
  openInNew: symbol(openInNewSvg),
  pdf: symbol(pictureAsPdfSvg),
  qrCode: symbol(qrCodeSvg),
  receipt: symbol(receiptLongSvg),
  flask: symbol(scienceSvg),
  share: symbol(shareSvg),
  storefront: symbol(storefrontSvg),
  table: symbol(tableSvg),
  verified: symbol(verifiedSvg),
  verifiedUser: symbol(verifiedUserSvg),
  warning: symbol(warningSvg),
} as const;
