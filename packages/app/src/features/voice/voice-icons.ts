/// <reference types="vite/client" />
// The glyphs of spoken announcements, each imported alone so only these are bundled.
import megaphoneSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import rupeeSvg from '@material-symbols/svg-400/outlined/currency_rupee.svg?raw';
import linesSvg from '@material-symbols/svg-400/outlined/format_list_bulleted.svg?raw';
import totalSvg from '@material-symbols/svg-400/outlined/functions.svg?raw';
import soundWaveSvg from '@material-symbols/svg-400/outlined/graphic_eq.svg?raw';
import radioCheckedSvg from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import speakingSvg from '@material-symbols/svg-400/outlined/record_voice_over.svg?raw';
import speedSvg from '@material-symbols/svg-400/outlined/speed.svg?raw';
import stopSvg from '@material-symbols/svg-400/outlined/stop_circle.svg?raw';
import mutedSvg from '@material-symbols/svg-400/outlined/volume_off.svg?raw';
import volumeSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Keys name the role a glyph plays, not its file: `price` is the currency_rupee file, `total` is
 * functions and `installed` is check_circle. A glyph can therefore be swapped at its import
 * without touching the components that use it. The `?raw` suffix makes Vite deliver each file as
 * its SVG text, which is what `symbol` is given here. The calls run once, when the module loads,
 * so every render picks up the same values. A new icon needs both an import of its own and an
 * entry here.
 */
export const voiceIcons = {
  check: symbol(checkSvg),
  chevron: symbol(chevronRightSvg),
  installed: symbol(checkCircleSvg),
  lines: symbol(linesSvg),
  megaphone: symbol(megaphoneSvg),
  muted: symbol(mutedSvg),
  price: symbol(rupeeSvg),
  radioChecked: symbol(radioCheckedSvg),
  soundWave: symbol(soundWaveSvg),
  speaking: symbol(speakingSvg),
  speed: symbol(speedSvg),
  stop: symbol(stopSvg),
  total: symbol(totalSvg),
  volume: symbol(volumeSvg),
  warning: symbol(warningSvg),
};
