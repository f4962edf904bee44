/// <reference types="vite/client" />
// The glyphs the bill desk draws, each imported alone so only these are bundled.
import calendarMonthSvg from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import chevronLeftSvg from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import fullscreenExitSvg from '@material-symbols/svg-400/outlined/fullscreen_exit.svg?raw';
import fullscreenSvg from '@material-symbols/svg-400/outlined/fullscreen.svg?raw';
import notesSvg from '@material-symbols/svg-400/outlined/notes.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import noteAddSvg from '@material-symbols/svg-400/outlined/note_add.svg?raw';
import pointOfSaleSvg from '@material-symbols/svg-400/outlined/point_of_sale.svg?raw';
import printSvg from '@material-symbols/svg-400/outlined/print.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Each SVG arrives as plain text through Vite's `?raw` suffix and goes through `symbol` once, when
 * the module loads, so everything drawing from this table shares the same results. Keys name what
 * the desk does with a glyph, not the glyph itself: the left chevron is `older`, the eye is
 * `preview`. A picture can therefore change here without touching its users, while a new one needs
 * both an import and an entry.
 */
export const deskIcons = {
  calendar: symbol(calendarMonthSvg),
  older: symbol(chevronLeftSvg),
  newer: symbol(chevronRightSvg),
  discard: symbol(deleteSvg),
  fullScreen: symbol(fullscreenSvg),
  exitFullScreen: symbol(fullscreenExitSvg),
  notes: symbol(notesSvg),
  newBill: symbol(noteAddSvg),
  charge: symbol(pointOfSaleSvg),
  print: symbol(printSvg),
  preview: symbol(visibilitySvg),
} as const;
