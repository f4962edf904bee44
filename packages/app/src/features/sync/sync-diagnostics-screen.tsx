import { FilledButton, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { PageHeader } from '../../core/page/page-header';
import { formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../l10n';
import { syncControllerOf, syncStatusProvider } from './sync-controller';
import { syncStatusTitle } from './sync-face';

/** The sync screen: where sync stands and the button that starts a run. */
export function SyncDiagnosticsScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const status = useAtomValue(syncStatusProvider);
  const syncNow = () => {
    const controller = syncControllerOf(store);
    controller.retryBinding();
    void controller.syncNow();
  };
  return (
    <section data-testid="sync-diagnostics-screen">
      <PageHeader title={t.syncStorageTitle} />
      <div style={{ padding: 16, display: 'grid', gap: 16, maxWidth: 720 }}>
        <ZolvaListCard>
          <ZolvaListTile
            key="status"
            title={syncStatusTitle(t, status)}
            subtitle={status.lastSyncedAt === null ? t.syncNeverSynced : t.syncLastSynced(formatBusinessDateTime(status.lastSyncedAt))}
            trailing={
              <FilledButton onPress={syncNow} isDisabled={status.isSyncing}>
                {t.actionSyncNow}
              </FilledButton>
            }
          />
        </ZolvaListCard>
        {status.lastMessage !== null && (
          <p className={textStyleClass('bodyMedium')} data-testid="sync-last-message" role="alert">
            {status.lastMessage}
          </p>
        )}
      </div>
    </section>
  );
}
