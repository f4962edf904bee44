/*
 * Turns a sync status into a coloured label in two steps: the status is reduced to one face, and
 * the face picks a localization key and a tone from a fixed table. The lookup is kept apart from
 * the component, so it can be used with any localizations outside React.
 */
import { StatusPill, StatusTone } from '@zolva/ui';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { syncFaceOf, type SyncFace } from './sync-face';
import type { SyncStatus } from './sync-status';

/**
 * Being a Record over the face union, the table stops compiling if a face has no entry. The
 * signedOut and unbound faces share a label and differ only in tone.
 */
const pills: Record<SyncFace, readonly [keyof AppLocalizations, StatusTone]> = {
  syncing: ['syncSyncing', StatusTone.info],
  blocked: ['syncAttentionLabel', StatusTone.danger],
  faulted: ['syncAttentionLabel', StatusTone.danger],
  signedOut: ['syncNotConnected', StatusTone.neutral],
  unbound: ['syncNotConnected', StatusTone.warning],
  offline: ['syncOffline', StatusTone.warning],
  pending: ['syncWaiting', StatusTone.warning],
  synced: ['statusSynced', StatusTone.success],
};

/** The pill label and tone of a status's face. */
export function syncPillOf(t: AppLocalizations, status: SyncStatus): { readonly label: string; readonly tone: StatusTone } {
  const [key, tone] = pills[syncFaceOf(status)];
  // Some localization entries are functions of a count, so the cast holds only while the table
  // names plain text entries.
  return { label: t[key] as string, tone };
}

/** Where sync stands, in one word on a coloured pill. */
export function SyncStatusPill({ status }: { readonly status: SyncStatus }) {
  const { label, tone } = syncPillOf(useAppLocalizations(), status);
  return <StatusPill label={label} tone={tone} />;
}
