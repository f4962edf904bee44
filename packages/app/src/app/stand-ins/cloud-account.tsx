/// <reference types="vite/client" />
import chevronRightSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import { cssVar, Icon, StatusPill, symbol, textStyleClass, type StatusTone } from '@zolva/ui';
import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { saleRepositoryProvider } from '../providers/repository-providers';
import { shopStreamProvider } from '../providers/shop-stream-provider';
import { useLatest } from '../providers/use-latest';
import { useAppNavigation } from '../router/navigation-context';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

// What the dashboard and the reports show of sync. The sync engine does not
// run in this build: the status says only whether the shop is linked to the
// service and how many posted bills have not been sent; nobody is signed in
// to support, so no message is ever unread.

const cloudOffIcon = symbol(cloudOffSvg);
const chevronRightIcon = symbol(chevronRightSvg);

export type SyncFace = 'signedOut' | 'pending' | 'synced';

export interface SyncStatus {
  readonly face: SyncFace;
  readonly unsentBills: number;
}

/** Posted bills of the shop still waiting in the outbox. */
const unsentPostedBillsProvider = shopStreamProvider({
  repository: saleRepositoryProvider,
  open: (repository, shopId) => repository.watchUnsentPostedBills(shopId),
  empty: 0,
  debugLabel: 'unsentPostedBillsProvider',
});

export const syncControllerProvider = atom(async (get): Promise<SyncStatus> => {
  const business = await get(activeBusinessProvider);
  const unsentBills = await get(unsentPostedBillsProvider);
  const face: SyncFace = business?.remoteBound !== true ? 'signedOut' : unsentBills > 0 ? 'pending' : 'synced';
  return { face, unsentBills };
});

export const supportWatcherProvider = atom(() => 0);

const pillOf: Record<SyncFace, (t: AppLocalizations) => readonly [string, StatusTone]> = {
  signedOut: (t) => [t.syncNotConnected, 'neutral'],
  pending: (t) => [t.syncWaiting, 'warning'],
  synced: (t) => [t.statusSynced, 'success'],
};

export function SyncStatusPill({ status }: { readonly status: SyncStatus }): ReactNode {
  const [label, tone] = pillOf[status.face](useAppLocalizations());
  return <StatusPill label={label} tone={tone} />;
}

/** How many posted bills have not reached the service, leading to the sync screen; nothing when none. */
export function UnsentBillsLine({ onBrand }: { readonly onBrand: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const count = useLatest(unsentPostedBillsProvider, 0);
  if (count === 0) return null;
  return (
    <button
      type="button"
      className={`z-unsent-bills-line ${textStyleClass('bodySmall')}`}
      data-testid="unsent-bills-line"
      style={{ color: onBrand ? cssVar('onBrandMuted') : cssVar('warning') }}
      onClick={() => void navigation.go('/settings/sync')}
    >
      <Icon icon={cloudOffIcon} size={18} />
      <span>{l10n.unsentBillsLine(count)}</span>
      <Icon icon={chevronRightIcon} size={18} />
    </button>
  );
}
