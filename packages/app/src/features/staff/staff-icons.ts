/// <reference types="vite/client" />
// The glyphs of the staff screens, each imported alone so only these are bundled.
import verifiedUserSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import { symbol } from '@zolva/ui';

export const staffIcons = {
  verifiedUser: symbol(verifiedUserSvg),
} as const;
