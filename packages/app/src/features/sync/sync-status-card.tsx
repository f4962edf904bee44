/*
 * Draws the summary card of the sync page from the shared status atom. The headline and the choice
 * of button both come from the same face, while times, counts and the last message are read
 * straight from the status. A press goes to the store's controller; nothing is returned to the
 * card, which changes when the status atom does. In the signed-out face the button leads to the
 * connect page instead of starting a run.
 */
import { cssVar, FilledButton, Icon, textStyleClass } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigation } from '../../core/router/navigation-context';
import { formatBusinessDateTime } from '../../core/date-formats/business-date-formats';
import { useAppLocalizations } from '../../l10n';
import { syncControllerOf, syncStatusProvider } from './sync-controller';
import { syncFaceOf, syncStatusTitle } from './sync-face';
import { clockIcon, cloudIcon, syncIcon } from './sync-icons';
import { clockIsOff, skewMinutes } from './sync-status';
import { SyncStatusPill } from './sync-status-pill';

/**
 * `flex: 1` gives the metrics in a row equal widths, however many digits a count has.
 */
function Metric({ value, label, testId }: { readonly value: number; readonly label: string; readonly testId: string }) {
  return (
    <div style={{ flex: 1 }} data-testid={testId}>
      <div className={textStyleClass('displaySmall')}>{value}</div>
      <div className={textStyleClass('labelMedium')}>{label}</div>
    </div>
  );
}

/** Where sync stands: the headline and pill, the last times, the counts, a clock warning and the way to sync or connect. */
export function SyncStatusCard() {
  const t = useAppLocalizations();
  const store = useStore();
  const navigation = useAppNavigation();
  const status = useAtomValue(syncStatusProvider);
  // The controller is looked up on press, from the store this card renders under. `retryBinding`
  // comes first, so the run that follows starts after the binding retry has been requested. The
  // promise is dropped on purpose with `void`: the outcome reaches the user through the status,
  // for example as `lastMessage`.
  const syncNow = () => {
    const controller = syncControllerOf(store);
    controller.retryBinding();
    void controller.syncNow();
  };
  // Picks between two localized texts: a null moment gives the fixed `never` text, otherwise the
  // formatted time is handed to `at`, which places it in its sentence. With `lastPushedAt` null
  // the line reads `t.syncNeverPushed`, and `t.syncLastPushed` isn't called. Passing the sentence
  // as a function lets each language put the time where its grammar needs it.
  const when = (moment: Date | null, never: string, at: (text: string) => string) => (moment === null ? never : at(formatBusinessDateTime(moment)));
  return (
    <div className="z-sync-card" data-testid="sync-status-card" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12, padding: 16, borderRadius: 16, background: 'var(--z-card)', border: `1px solid ${cssVar('outlineVariant')}` }}>
      {/* A long title in Tamil or Malayalam puts the pill on a line of its own rather than past the card's edge. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
        <h2 className={textStyleClass('titleLarge')} style={{ flex: 1, minWidth: 0, margin: 0, overflowWrap: 'anywhere' }}>
          {syncStatusTitle(t, status)}
        </h2>
        <SyncStatusPill status={status} />
      </div>
      <p className={textStyleClass('bodyMedium')} style={{ margin: 0 }}>
        {when(status.lastSyncedAt, t.syncNeverSynced, t.syncLastSynced)}
      </p>
      {status.lastMessage !== null && (
        <p className={textStyleClass('bodyMedium')} data-testid="sync-last-message" role="alert" style={{ margin: 0, color: cssVar('error') }}>
          {status.lastMessage}
        </p>
      )}
      <div style={{ display: 'flex', gap: 16 }}>
        <Metric value={status.pendingCount} label={t.syncPendingLabel} testId="sync-pending-count" />
        <Metric value={status.blockedCount} label={t.syncBlockedLabel} testId="sync-blocked-count" />
      </div>
      <div className={textStyleClass('bodySmall')} style={{ display: 'grid', gap: 4 }}>
        <span>{when(status.lastPushedAt, t.syncNeverPushed, t.syncLastPushed)}</span>
        <span>{when(status.lastPulledAt, t.syncNeverPulled, t.syncLastPulled)}</span>
      </div>
      {clockIsOff(status) && (
        <div data-testid="sync-clock-off" style={{ display: 'flex', gap: 8, alignItems: 'center', color: cssVar('warning') }}>
          <Icon icon={clockIcon} size={20} />
          <span className={textStyleClass('bodyMedium')}>{t.syncClockOff(skewMinutes(status))}</span>
        </div>
      )}
      <div>
        {syncFaceOf(status) === 'signedOut' ? (
          <FilledButton onPress={() => void navigation.push('/settings/connect')}>
            <Icon icon={cloudIcon} size={18} /> {t.connectTitle}
          </FilledButton>
        ) : (
          <FilledButton onPress={syncNow} isDisabled={status.isSyncing}>
            <Icon icon={syncIcon} size={18} /> {t.actionSyncNow}
          </FilledButton>
        )}
      </div>
    </div>
  );
}
