import type { AppStore } from '../../../core/providers/app-store-type';
import { mayNow } from './permission-now';

/** What lets a person change the shop's settings, among them where its money is paid and how its bills are numbered. */
export const shopSettingsPermission = 'settings.manage';

/** Whether whoever works now may change the shop's settings; false while that cannot be told. */
export function mayManageSettings(store: AppStore): Promise<boolean> {
  return mayNow(store, shopSettingsPermission);
}
