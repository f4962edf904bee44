/// <reference types="vite/client" />
// The glyphs of the update notice, each imported alone so only these are bundled.
import downloadSvg from '@material-symbols/svg-400/outlined/download.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import systemUpdateSvg from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg?raw';
import { symbol } from '@zolva/ui';

export const updateIcons = {
  systemUpdate: symbol(systemUpdateSvg),
  download: symbol(downloadSvg),
  close: symbol(closeSvg),
} as const;
