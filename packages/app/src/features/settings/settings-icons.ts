/// <reference types="vite/client" />
// The glyphs of the settings pages, each imported alone so only these are bundled.
import backupSvg from '@material-symbols/svg-400/outlined/backup.svg?raw';
import categorySvg from '@material-symbols/svg-400/outlined/category.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import computerSvg from '@material-symbols/svg-400/outlined/computer.svg?raw';
import devicesOtherSvg from '@material-symbols/svg-400/outlined/devices_other.svg?raw';
import devicesSvg from '@material-symbols/svg-400/outlined/devices.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import helpSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import languageSvg from '@material-symbols/svg-400/outlined/language.svg?raw';
import locationSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import moveSvg from '@material-symbols/svg-400/outlined/drive_file_move.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import qrCodeSvg from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import restoreSvg from '@material-symbols/svg-400/outlined/settings_backup_restore.svg?raw';
import smartphoneSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import syncSvg from '@material-symbols/svg-400/outlined/sync.svg?raw';
import uploadFileSvg from '@material-symbols/svg-400/outlined/upload_file.svg?raw';
import volumeOffSvg from '@material-symbols/svg-400/outlined/volume_off.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import { symbol } from '@zolva/ui';

/**
 * Built once when the module loads, so components share the same icon objects across renders.
 * Vite's ?raw suffix delivers each SVG as text, which is what symbol is given here; a new icon
 * needs such an import and an entry below. The keys are the names the pages use and need not match
 * the glyph's file: shop is storefront, phone is mobile, move is drive_file_move. A glyph can
 * therefore be swapped here without touching a tile, but it changes wherever its key is used.
 * soundOff and soundOn belong together, as the sound tiles choose between them by the setting.
 */
export const settingsIcons = {
  backup: symbol(backupSvg),
  category: symbol(categorySvg),
  chevron: symbol(chevronRightSvg),
  cloudOff: symbol(cloudOffSvg),
  computer: symbol(computerSvg),
  devicesOther: symbol(devicesOtherSvg),
  devices: symbol(devicesSvg),
  group: symbol(groupSvg),
  help: symbol(helpSvg),
  language: symbol(languageSvg),
  location: symbol(locationSvg),
  move: symbol(moveSvg),
  person: symbol(personSvg),
  qr: symbol(qrCodeSvg),
  restore: symbol(restoreSvg),
  phone: symbol(smartphoneSvg),
  shop: symbol(storefrontSvg),
  sync: symbol(syncSvg),
  upload: symbol(uploadFileSvg),
  soundOff: symbol(volumeOffSvg),
  soundOn: symbol(volumeUpSvg),
};
