/*
 * Shows a live line with the received row count while a run is active, and a bar during the first
 * load once its progress is known.
 */
import { textStyleClass } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { useId } from 'react';
import { useAppLocalizations } from '../../l10n';
import { syncStatusProvider } from './sync-controller';

/** While a run is under way: that it syncs, and how many entries it has received so far. */
export function SyncProgressLine() {
  const t = useAppLocalizations();
  const status = useAtomValue(syncStatusProvider);
  const label = useId();
  // The return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (!status.isSyncing) return null;
  const received = status.progress?.rowsReceived ?? 0;
  // Progress in another phase leaves this null, so the row count shows without a bar. A null
  // `entitiesDone` hides the bar too.
  const firstLoad = status.progress?.phase === 'firstLoad' ? status.progress : null;
  return (
    <div className={`z-sync-line ${textStyleClass('labelMedium')}`} data-testid="sync-progress-line" role="status" aria-live="polite">
      <span id={label}>{t.syncSyncing}</span>
      <span aria-hidden="true"> · </span>
      <span data-testid="sync-rows-received">{t.syncRowsReceived(received)}</span>
      {firstLoad !== null && firstLoad.entitiesDone !== null && (
        <progress aria-labelledby={label} data-testid="sync-first-load" max={firstLoad.entitiesTotal} value={firstLoad.entitiesDone} style={{ marginInlineStart: 8, verticalAlign: 'middle' }} />
      )}
    </div>
  );
}
