/// <reference types="vite/client" />
// The glyphs of the staff screens, each imported alone so only these are bundled.
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import { symbol } from '@zolva/ui';

export const staffIcons = {
  chevronRight: symbol(chevronRightSvg),
  personAdd: symbol(personAddSvg),
  verifiedUser: symbol(verifiedUserSvg),
} as const;
