/// <reference types="vite/client" />
// The glyphs of the accountant screens, each imported alone so only these are bundled.
import accountBalanceSvg from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import sendSvg from '@material-symbols/svg-400/outlined/send.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import { symbol } from '@zolva/ui';

export const chevronIcon = symbol(chevronRightSvg);
export const institutionIcon = symbol(accountBalanceSvg);
export const offlineCloudIcon = symbol(cloudOffSvg);
export const personSearchIcon = symbol(personSearchSvg);
export const sendIcon = symbol(sendSvg);
export const shopFrontIcon = symbol(storefrontSvg);
