/// <reference types="vite/client" />
// The glyphs of staff devices and their own screens, each imported alone so only these are bundled.
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import lockPersonSvg from '@material-symbols/svg-400/outlined/lock_person.svg?raw';
import lockedPhoneSvg from '@material-symbols/svg-400/outlined/mobile_lock_portrait.svg?raw';
import phoneSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import { symbol } from '@zolva/ui';

export const staffDeviceIcons = {
  edit: symbol(editSvg),
  lockedPerson: symbol(lockPersonSvg),
  lockedPhone: symbol(lockedPhoneSvg),
  phone: symbol(phoneSvg),
} as const;
