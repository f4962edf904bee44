/// <reference types="vite/client" />
// Only the glyphs the kit itself draws; screens import their own the same way.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import errorFillSvg from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import expandMoreSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import infoFillSvg from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import removeSvg from '@material-symbols/svg-400/outlined/remove.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { symbol } from './icon';

export const addIcon = symbol(addSvg);
export const checkCircleFilledIcon = symbol(checkCircleFillSvg);
export const closeIcon = symbol(closeSvg);
export const errorFilledIcon = symbol(errorFillSvg);
export const expandMoreIcon = symbol(expandMoreSvg);
export const infoFilledIcon = symbol(infoFillSvg);
export const infoOutlinedIcon = symbol(infoSvg);
export const removeIcon = symbol(removeSvg);
export const searchIcon = symbol(searchSvg);
export const warningOutlinedIcon = symbol(warningSvg);
