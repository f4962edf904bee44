/// <reference types="vite/client" />
// The glyphs the sync screens draw, each imported alone so only these are bundled.
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import cloudSvg from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import linkOffSvg from '@material-symbols/svg-400/outlined/link_off.svg?raw';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import storageSvg from '@material-symbols/svg-400/outlined/storage.svg?raw';
import syncSvg from '@material-symbols/svg-400/outlined/sync.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Vite's `?raw` suffix imports a file's text instead of its URL, so `symbol` receives the SVG
 * markup itself. Each call runs once when the module loads, which gives every render the same icon
 * value.
 */
export const checkIcon = symbol(checkSvg);
export const closeIcon = symbol(closeSvg);
export const chevronRightIcon = symbol(chevronRightSvg);
/**
 * The status card puts this on the button that leads to the connect page.
 */
export const cloudIcon = symbol(cloudSvg);
export const cloudOffIcon = symbol(cloudOffSvg);
export const copyIcon = symbol(contentCopySvg);
export const errorIcon = symbol(errorSvg);
export const infoIcon = symbol(infoSvg);
export const linkOffIcon = symbol(linkOffSvg);
export const refreshIcon = symbol(refreshSvg);
/**
 * Drawn from the `schedule` glyph; the status card shows it beside the warning that the device's
 * clock is off.
 */
export const clockIcon = symbol(scheduleSvg);
export const storageIcon = symbol(storageSvg);
/**
 * Marks the card's button that starts a run, as opposed to `refreshIcon`, which has a different
 * glyph.
 */
export const syncIcon = symbol(syncSvg);
