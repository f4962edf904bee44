/// <reference types="vite/client" />
// Only the glyphs the kit itself draws; screens import their own the same way.
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import errorFillSvg from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import expandMoreSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import infoFillSvg from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import removeSvg from '@material-symbols/svg-400/outlined/remove.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { symbol } from './icon';

/**
 * These calls run once, when the module is first imported, and symbol throws if an SVG holds no
 * path, so a wrong import stops the module from loading rather than drawing an empty icon. Each
 * result is one frozen object shared by all who import it.
 */
export const addIcon = symbol(addSvg);
export const checkIcon = symbol(checkSvg);
/**
 * Comes from the glyph's -fill file, as the other filled icons here do; the fill is part of the
 * path, not a setting of Icon.
 */
export const checkCircleFilledIcon = symbol(checkCircleFillSvg);
export const chevronLeftIcon = symbol(chevronLeftSvg);
export const chevronRightIcon = symbol(chevronRightSvg);
export const closeIcon = symbol(closeSvg);
export const errorFilledIcon = symbol(errorFillSvg);
/**
 * Drawn from keyboard_arrow_down, so the name differs from the glyph's file.
 */
export const expandMoreIcon = symbol(expandMoreSvg);
export const infoFilledIcon = symbol(infoFillSvg);
export const infoOutlinedIcon = symbol(infoSvg);
export const removeIcon = symbol(removeSvg);
export const searchIcon = symbol(searchSvg);
export const warningOutlinedIcon = symbol(warningSvg);
