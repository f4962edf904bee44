/// <reference types="vite/client" />
// The glyphs of the accountant screens, each imported alone so only these are bundled.
import accountBalanceSvg from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import sendSvg from '@material-symbols/svg-400/outlined/send.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import callSvg from '@material-symbols/svg-400/outlined/call.svg?raw';
import flagSvg from '@material-symbols/svg-400/outlined/flag.svg?raw';
import handshakeSvg from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import locationSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import mailSvg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import personOffSvg from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import reviewSvg from '@material-symbols/svg-400/outlined/rate_review.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import starFillSvg from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import starHalfSvg from '@material-symbols/svg-400/outlined/star_half-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/outlined/star.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each glyph arrives as SVG text through the `?raw` import and is turned into an icon once, when
 * the module loads, so renders share the same object. This one closes the settings tile that leads
 * to the accountants.
 */
export const chevronIcon = symbol(chevronRightSvg);
/**
 * Leads both the settings tile and each linked accountant's row, so a change shows in both places.
 */
export const institutionIcon = symbol(accountBalanceSvg);
/**
 * Stands on the panel for a failed request that is not an unbound notice.
 */
export const offlineCloudIcon = symbol(cloudOffSvg);
/**
 * Serves the empty list as well as the button that opens the search for an accountant.
 */
export const personSearchIcon = symbol(personSearchSvg);
export const sendIcon = symbol(sendSvg);
/**
 * Belongs to the panel that sends the owner to choose another shop.
 */
export const shopFrontIcon = symbol(storefrontSvg);
export const phoneIcon = symbol(callSvg);
export const flagIcon = symbol(flagSvg);
export const handshakeIcon = symbol(handshakeSvg);
export const locationIcon = symbol(locationSvg);
export const mailIcon = symbol(mailSvg);
export const personOffIcon = symbol(personOffSvg);
export const reviewIcon = symbol(reviewSvg);
export const searchIcon = symbol(searchSvg);
/**
 * The full and half stars come from the filled drawings, while the empty star below uses the plain
 * outline.
 */
export const starFullIcon = symbol(starFillSvg);
export const starHalfIcon = symbol(starHalfSvg);
export const starOutlineIcon = symbol(starSvg);
