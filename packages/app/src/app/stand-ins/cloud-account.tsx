/// <reference types="vite/client" />
import linkOffSvg from '@material-symbols/svg-400/outlined/link_off.svg?raw';
import { AccountantsApi, ApiException } from '@zolva/data';
import type { AccountantLink } from '@zolva/data';
import { EmptyState, EmptyStateTone, symbol } from '@zolva/ui';
import { atom } from 'jotai';
import { useAppNavigation } from '../router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { activeBusinessProvider, activeShopOnThisAccountProvider } from '../bootstrap/bootstrap-providers';
import { autoDisposed } from '../providers/auto-dispose';
import { apiClientProvider } from '../providers/service-providers';

// The unbound-device notice and the shop's accountant links of the cloud
// account area, until its issue replaces this file.

const linkOffIcon = symbol(linkOffSvg);

/** What a view whose figures the service works out shows when this till has no shop attached there. */
export interface UnboundNotice {
  readonly kind: 'unbound';
}

const unbound: UnboundNotice = Object.freeze({ kind: 'unbound' });

/** The notice for a failed request of such a view, when the service said the device is not attached. */
export function unboundNoticeFor(error: unknown): UnboundNotice | null {
  return error instanceof ApiException && error.isDeviceUnbound ? unbound : null;
}

/** The till is signed in but attached to no shop: say so and lead to Devices. */
export function UnboundNoticeView() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <div data-testid="unbound-notice">
      <EmptyState
        tone={EmptyStateTone.calm}
        icon={linkOffIcon}
        title={t.unboundNoticeTitle}
        message={t.unboundNoticeBody}
        actionLabel={t.unboundNoticeAction}
        onAction={() => void navigation.push('/settings/devices')}
      />
    </div>
  );
}

const accountantsApiProvider = atom((get) => new AccountantsApi(get(apiClientProvider)));

/** The active shop's accountant links on the service; empty while the shop is not one of the signed-in account. */
export const shopAccountantsProvider = autoDisposed(async (get): Promise<AccountantLink[]> => {
  const shop = await get(activeBusinessProvider);
  if (shop === null || !(await get(activeShopOnThisAccountProvider))) return [];
  return get(accountantsApiProvider).list(shop.id);
});
