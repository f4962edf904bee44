/// <reference types="vite/client" />
// The caption buttons' glyphs, each imported alone so only these are bundled.
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import maximizeSvg from '@material-symbols/svg-400/outlined/crop_square.svg?raw';
import restoreSvg from '@material-symbols/svg-400/outlined/filter_none.svg?raw';
import minimizeSvg from '@material-symbols/svg-400/outlined/minimize.svg?raw';
import { symbol } from '@zolva/ui';

export const captionIcons = {
  minimize: symbol(minimizeSvg),
  maximize: symbol(maximizeSvg),
  restore: symbol(restoreSvg),
  close: symbol(closeSvg),
} as const;
