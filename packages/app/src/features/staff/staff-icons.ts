/// <reference types="vite/client" />
// The glyphs of the staff screens, each imported alone so only these are bundled.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import radioCheckedSvg from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import radioUncheckedSvg from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each entry passes one SVG through symbol once, when the module loads, so every screen shares the
 * same values. The `?raw` suffix makes Vite import the file's source text rather than a URL. `as
 * const` makes the properties readonly to the type checker but does not freeze the object. A new
 * glyph needs its own import above and an entry here.
 */
export const staffIcons = {
  add: symbol(addSvg),
  check: symbol(checkSvg),
  chevronRight: symbol(chevronRightSvg),
  edit: symbol(editSvg),
  info: symbol(infoSvg),
  personAdd: symbol(personAddSvg),
  radioChecked: symbol(radioCheckedSvg),
  radioUnchecked: symbol(radioUncheckedSvg),
  verifiedUser: symbol(verifiedUserSvg),
} as const;
