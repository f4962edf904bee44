/// <reference types="vite/client" />
// The glyphs of the line grid and the line sheet, each imported alone so only these are bundled.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import expandSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import playlistSvg from '@material-symbols/svg-400/outlined/playlist_add.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import tuneSvg from '@material-symbols/svg-400/outlined/tune.svg?raw';
import { symbol } from '@zolva/ui';

export const lineGridIcons = {
  add: symbol(addSvg),
  close: symbol(closeSvg),
  edit: symbol(editSvg),
  error: symbol(errorSvg),
  expand: symbol(expandSvg),
  playlist: symbol(playlistSvg),
  search: symbol(searchSvg),
  tune: symbol(tuneSvg),
} as const;
