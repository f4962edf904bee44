/*
 * Lists the advisories held in the sync status and lets the user dismiss them as a set. The set is
 * reduced to a fingerprint and compared with the one stored at the last dismissal; a match hides
 * the section. Dismissing stores the current fingerprint, so nothing is removed from the status
 * itself.
 */
import { IconButton, Icon, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';
import { useAppLocalizations } from '../../l10n';
import { syncStatusProvider } from './sync-controller';
import { closeIcon, infoIcon } from './sync-icons';
import { advisoriesFingerprint } from './sync-rejections';
import { markSyncNoticeSeen, syncNoticeSeenProvider } from './sync-screen-providers';

/** The service's notes on the last run's records, until they are dismissed; other notes show again. */
export function SyncAdvisoriesSection() {
  const t = useAppLocalizations();
  const store = useStore();
  const { advisories } = useAtomValue(syncStatusProvider);
  const seen = useAtomValue(loadStateOf(syncNoticeSeenProvider('sync_notice_advisories_seen')));
  const fingerprint = advisoriesFingerprint(advisories);
  // The stored fingerprint must be read before anything is drawn; otherwise notes dismissed
  // earlier would flash up while it loads. A failed read hides the section too.
  if (advisories.length === 0 || seen.state !== 'hasData' || seen.data === fingerprint) return null;
  return (
    <div data-testid="sync-advisories" style={{ display: 'grid', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 className={textStyleClass('labelSmall')} style={{ flex: 1, margin: 0 }}>
          {t.syncAdvisoryHeading.toUpperCase()}
        </h2>
        <span data-testid="sync-advisories-dismiss">
          <IconButton icon={closeIcon} tooltip={t.noticeDismiss} onPress={() => void markSyncNoticeSeen(store, 'sync_notice_advisories_seen', fingerprint)} />
        </span>
      </div>
      <ZolvaListCard>
        {advisories.map((advisory, index) => (
          <ZolvaListTile key={index} leading={<Icon icon={infoIcon} size={20} />} title={advisory} titleMaxLines={3} />
        ))}
      </ZolvaListCard>
    </div>
  );
}
