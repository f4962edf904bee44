/// <reference types="vite/client" />
// The glyphs of the support chat, each imported alone so only these are bundled.
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import cloudSyncSvg from '@material-symbols/svg-400/outlined/cloud_sync.svg?raw';
import lockOpenSvg from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import lockPersonSvg from '@material-symbols/svg-400/outlined/lock_person.svg?raw';
import loginSvg from '@material-symbols/svg-400/outlined/login.svg?raw';
import sendSvg from '@material-symbols/svg-400/outlined/send.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/outlined/support_agent.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * `?raw` makes each import the text of its SVG file, not a URL, and `symbol` turns that text into
 * the value the chat's screens draw. A further glyph needs both a raw import above and an export
 * here. The calls run once, when the module loads, so each importer shares the same icon value.
 */
export const chevronRightIcon = symbol(chevronRightSvg);
export const cloudOffIcon = symbol(cloudOffSvg);
export const cloudSyncIcon = symbol(cloudSyncSvg);
export const lockOpenIcon = symbol(lockOpenSvg);
export const lockPersonIcon = symbol(lockPersonSvg);
export const loginIcon = symbol(loginSvg);
export const sendIcon = symbol(sendSvg);
export const supportAgentIcon = symbol(supportAgentSvg);
export const visibilityIcon = symbol(visibilitySvg);
