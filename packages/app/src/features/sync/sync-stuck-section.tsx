/*
 * Lists the outbox records the service refused and lets the user retry each one or copy its
 * details. The section reads the blocked rows and two counts from providers; each row then acts by
 * itself through the sync client, the sync controller and the clipboard. The counts feed
 * dismissible notices, whose dismissal is stored as the count that was seen, so it holds for that
 * number alone.
 */
import type { SyncOutboxData } from '@zolva/data';
import { cssVar, DismissibleNotice, EmptyState, EmptyStateTone, Icon, IconButton, SectionHeader, textStyleClass, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { loadStateOf } from '../../core/providers/latest';
import { syncClientProvider } from '../../core/providers/service-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { formatBusinessDate, formatBusinessTime } from '../../core/date-formats/business-date-formats';
import { useSnackMessenger } from '../../core/snack-messenger';
import { useAppLocalizations } from '../../l10n';
import { syncControllerOf } from './sync-controller';
import { checkIcon, copyIcon, errorIcon, refreshIcon } from './sync-icons';
import { syncEntityLabel, syncRejectionInstruction, syncRejectionReason } from './sync-rejections';
import { blockedSyncItemsProvider, foreignRowsClearedProvider, markSyncNoticeSeen, registryRowsResentProvider, syncNoticeSeenProvider, type SyncNoticeKey } from './sync-screen-providers';

/** What goes on the clipboard for support: the record's kind and id and the service's own words. */
export function refusalDetails(row: SyncOutboxData): string {
  // A row without an error still gives its kind and id, followed by a trailing space.
  return `${row.entity} ${row.entityId} ${row.lastError ?? ''}`;
}

/**
 * A notice for a count, hidden once that very count has been dismissed. With "3" stored as seen, a
 * count of 3 shows nothing, while 4 shows the notice again. A null count, used while the number is
 * not available, is treated as 0 and shows nothing.
 */
function CountNotice({ count, noticeKey, testId, text }: { readonly count: number | null; readonly noticeKey: SyncNoticeKey; readonly testId: string; readonly text: (count: number) => string }) {
  const t = useAppLocalizations();
  const store = useStore();
  const seen = useAtomValue(loadStateOf(syncNoticeSeenProvider(noticeKey)));
  const shown = count ?? 0;
  // Nothing is drawn until the seen value has loaded; otherwise a notice dismissed earlier would
  // flash up first. The seen value is text, so the count is turned into a string before comparing.
  if (shown <= 0 || seen.state !== 'hasData' || seen.data === String(shown)) return null;
  return (
    <div data-testid={testId}>
      <DismissibleNotice message={text(shown)} dismissTooltip={t.noticeDismiss} onDismiss={() => void markSyncNoticeSeen(store, noticeKey, String(shown))} />
    </div>
  );
}

function BlockedRow({ row }: { readonly row: SyncOutboxData }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackMessenger();
  // Tells the asynchronous copy below whether the row is still on screen. It is a ref because
  // changing it must not cause a render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Null when the error has no instruction for the user. The reason then moves up into the
  // subtitle and the line below is left out, so it is not shown twice.
  const instruction = syncRejectionInstruction(t, row.lastError);
  const reason = `${syncRejectionReason(t, row.lastError)} - ${formatBusinessDate(row.clientTs)} · ${formatBusinessTime(row.clientTs)}`;
  const retry = async () => {
    try {
      // The record is released first, because the run started below can only send it once it is no
      // longer blocked.
      await (await store.get(syncClientProvider)).retryBlocked(row.localSeq);
      // A run already under way may have read the queue before the record was let go: send it in a run of its own after that one.
      const controller = syncControllerOf(store);
      await controller.idle();
      await controller.syncNow();
    } catch (error) {
      // Covers the release, the wait and the run alike. The failure goes to the crash log, and the
      // row itself shows no message.
      void store.get(crashLogProvider).record(error);
    }
  };
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(refusalDetails(row));
    } catch {
      // The clipboard was refused: say nothing rather than claim a copy.
      return;
    }
    // The clipboard write may finish after the row has left the list, for instance when a retry
    // succeeded meanwhile; the message is then dropped.
    if (shown.current) snacks.show([t.syncDetailsCopied], 'success');
  };
  return (
    <div data-testid={`sync-stuck-row-${row.localSeq}`}>
      <ZolvaListTile
        leading={<Icon icon={errorIcon} size={24} style={{ color: cssVar('error') }} />}
        title={syncEntityLabel(t, row.entity)}
        subtitle={instruction ?? reason}
        below={
          instruction === null ? undefined : (
            <span className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant') }}>
              {reason}
            </span>
          )
        }
        trailing={
          <span style={{ display: 'flex' }}>
            <IconButton icon={refreshIcon} tooltip={t.actionRetry} onPress={() => void retry()} />
            <IconButton icon={copyIcon} tooltip={t.syncCopyDetails} onPress={() => void copy()} />
          </span>
        }
      />
    </div>
  );
}

/** The records the service refused, each with why, a retry and a copy; with the notices of cleared and re-sent records above. */
export function SyncStuckSection() {
  const t = useAppLocalizations();
  const blocked = useAtomValue(loadStateOf(blockedSyncItemsProvider));
  const foreign = useAtomValue(loadStateOf(foreignRowsClearedProvider));
  const resent = useAtomValue(loadStateOf(registryRowsResentProvider));
  // Rows are keyed by localSeq further down, so each keeps its own mounted state when a neighbour
  // leaves the list.
  const rows = blocked.state === 'hasData' ? blocked.data : [];
  return (
    <div style={{ display: 'grid', gap: 12 }} data-testid="sync-stuck-section">
      <CountNotice count={foreign.state === 'hasData' ? foreign.data : null} noticeKey="sync_notice_foreign_cleared_seen" testId="sync-foreign-cleared" text={t.syncForeignCleared} />
      <CountNotice count={resent.state === 'hasData' ? resent.data : null} noticeKey="sync_notice_registry_resent_seen" testId="sync-registry-resent" text={t.syncRegistryResent} />
      {rows.length === 0 ? (
        <EmptyState tone={EmptyStateTone.calm} icon={checkIcon} title={t.syncNothingStuckTitle} message={t.syncNothingStuckMessage} />
      ) : (
        <>
          <SectionHeader label={t.syncBlockedTitle} />
          <ZolvaListCard>
            {rows.map((row) => (
              <BlockedRow key={row.localSeq} row={row} />
            ))}
          </ZolvaListCard>
          <p className={textStyleClass('bodySmall')} style={{ margin: 0, color: cssVar('onSurfaceVariant') }}>
            {t.syncStuckExplanation}
          </p>
        </>
      )}
    </div>
  );
}
