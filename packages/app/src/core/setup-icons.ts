/// <reference types="vite/client" />
// The glyphs of the set-up screens, each imported alone so only these are bundled.
import loginSvg from '@material-symbols/svg-400/outlined/login.svg?raw';
import locationSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import radioCheckedSvg from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import radioUncheckedSvg from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import { symbol } from '@zolva/ui';

export const setupIcons = {
  login: symbol(loginSvg),
  location: symbol(locationSvg),
  radioChecked: symbol(radioCheckedSvg),
  radioUnchecked: symbol(radioUncheckedSvg),
} as const;
