/// <reference types="vite/client" />
// The glyphs of a staff member's own device screens, each imported alone so only these are bundled.
import lockPersonSvg from '@material-symbols/svg-400/outlined/lock_person.svg?raw';
import mobileLockSvg from '@material-symbols/svg-400/outlined/mobile_lock_portrait.svg?raw';
import { symbol } from '@zolva/ui';

export const staffDeviceIcons = {
  lockedPerson: symbol(lockPersonSvg),
  lockedPhone: symbol(mobileLockSvg),
} as const;
