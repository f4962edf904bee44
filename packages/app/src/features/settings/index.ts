// What the rest of the application may use of this area; everything else in the folder is its own.
export { BillDesignScreen } from './bill-design-screen';
export { BusinessProfileScreen } from './business-profile-screen';
export { DevicesScreen } from './devices-screen';
export { LegacyPayeeOfferCard } from './legacy-payee-offer-card';
export { PrintingScreen } from './printing-screen';
export { RestoreFileInput } from './restore-file-input';
export { runRestore } from './restore-run';
export { SettingsScreen } from './settings-screen';
export { SlipDesignScreen } from './slip-design-screen';
