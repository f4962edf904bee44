// What the rest of the application may use of this area; everything else in the folder is its own.
export { AppVersion } from './app-version';
export { buildUpdateSources } from './build-update-sources';
export { UpdateDrawerTile, UpdateRailNotice } from './update-notice';
export { updateSourcesSlot } from './update-providers';
