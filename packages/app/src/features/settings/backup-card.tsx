/*
 * Shows the last backup and any waiting restore, and starts the saving, restoring and cancelling.
 * The rows are loaded once on mount; after that each action updates the state from its own result,
 * and only a failed cancel loads them again. The actions can outlast the card, so `shown` is
 * checked before state is set, while snacks appear regardless. `busy` makes the rows ignore taps
 * while a backup or a restore is running.
 */
import { ConfirmDialog, Icon, SectionHeader, StatusPill, useZolvaOverlay, ZolvaListCard, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { latestOrNull } from '../../core/providers/latest';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { isOwnerProvider } from '../staff';
import { formatBusinessDate, formatBusinessTime } from '../../core/date-formats/business-date-formats';
import { useSnackHost } from '../../core/snack-host';
import { useAppLocalizations } from '../../l10n';
import { cancelRestore, loadBackupCard, saveBackup } from './backup-actions';
import { RestoreFileInput } from './restore-file-input';
import { runRestore } from './restore-run';
import { settingsIcons } from './settings-icons';

const owner = latestOrNull(isOwnerProvider);

/** Saving a backup of the books, and restoring one, which only the owner may do. */
export function BackupCard() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const snacks = useSnackHost();
  // Anything but a definite `true` counts as not the owner, so the restore row stays hidden while
  // the answer is still unknown.
  const isOwner = useAtomValue(owner) === true;
  const [lastBackupAt, setLastBackupAt] = useState<Date | null>(null);
  const [restorePending, setRestorePending] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, so a callback that resumes after an await reads the current value and
  // not the one from its render.
  const shown = useRef(true);
  const picker = useRef<HTMLInputElement>(null);

  const reload = () =>
    void loadBackupCard(store).then((state) => {
      if (!shown.current) return;
      setLastBackupAt(state.lastBackupAt);
      setRestorePending(state.restorePending);
    });

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its clean-up and the effect once
    // more in development; without this the ref would stay false and loaded rows would be ignored.
    shown.current = true;
    reload();
    return () => {
      shown.current = false;
    };
    // The card reads its rows once when it is shown and then follows its own actions.
  }, []);

  const runBackup = async () => {
    setBusy(true);
    try {
      const taken = await saveBackup(store);
      // Null means the backup was not handed over: no time was recorded, so the row and the user
      // are told nothing.
      if (taken === null) return;
      // Uses the time that was just stored, so the row needs no second read.
      if (shown.current) setLastBackupAt(taken.at);
      snacks.show([t.fileSavedIn(taken.saved.name, taken.saved.folder)], ZolvaSnackTone.success);
    } catch (error) {
      void store.get(crashLogProvider).record(error);
      snacks.show([t.backupFailed], ZolvaSnackTone.danger);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const restoreFile = async (file: File) => {
    setBusy(true);
    try {
      // The file's bytes are passed as a function and read only when it is called. The
      // confirmation tests `shown` before and after the dialog, so leaving the card at either
      // point counts as not confirmed.
      const outcome = await runRestore(
        store,
        t,
        async () => new Uint8Array(await file.arrayBuffer()),
        async (message) =>
          shown.current &&
          (await ConfirmDialog.ask(overlay, { title: t.restoreConfirmTitle, message, cancel: t.actionCancel, confirm: t.restoreConfirmAction })) &&
          shown.current,
      );
      // Swaps the restore row for the pending one, which offers the cancel.
      if (outcome.staged && shown.current) setRestorePending(true);
      if (outcome.notice !== null) snacks.show([outcome.notice.text], outcome.notice.tone);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const runCancel = async () => {
    try {
      // False means this is not the owner and nothing was deleted, so the pending row must stay.
      if (!(await cancelRestore(store))) return;
      if (shown.current) setRestorePending(false);
      snacks.show([t.restoreCancelled], ZolvaSnackTone.info);
    } catch (error) {
      // The staged file may or may not be gone: say so, and show what is really there.
      void store.get(crashLogProvider).record(error);
      snacks.show([t.actionFailedGeneric], ZolvaSnackTone.danger);
      reload();
    }
  };

  // Stands in as the tap handler while busy, so a row keeps a handler but does nothing. Someone
  // who is not the owner gets no handler at all on the pending row.
  const inert = () => undefined;
  // A pending restore is shown to everyone, but only the owner can cancel it or choose a file. The
  // file input is rendered in each case, outside the list, so the ref is there when the restore
  // row clicks it.
  return (
    <section className="z-settings-section" data-testid="backup-card">
      <SectionHeader label={t.backupHeading} />
      <ZolvaListCard>
        <ZolvaListTile
          leading={<Icon icon={settingsIcons.backup} />}
          title={t.backupSave}
          subtitle={lastBackupAt === null ? t.backupNeverTaken : t.backupLastTaken(`${formatBusinessDate(lastBackupAt)} ${formatBusinessTime(lastBackupAt)}`)}
          onTap={busy ? inert : () => void runBackup()}
        />
        {restorePending ? (
          <ZolvaListTile
            leading={<Icon icon={settingsIcons.restore} />}
            title={t.restorePending}
            subtitle={isOwner ? t.restoreCancel : undefined}
            titleMaxLines={2}
            // Under the title rather than beside it: the pill's long label would leave a phone's title no room.
            below={
              <span style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <StatusPill label={t.restorePending} tone="warning" />
              </span>
            }
            {...(isOwner ? { onTap: busy ? inert : () => void runCancel() } : {})}
          />
        ) : (
          isOwner && (
            <ZolvaListTile
              leading={<Icon icon={settingsIcons.restore} />}
              title={t.restoreTitle}
              subtitle={t.restoreHint}
              onTap={busy ? inert : () => picker.current?.click()}
            />
          )
        )}
      </ZolvaListCard>
      <RestoreFileInput
        inputRef={picker}
        onFile={(file) => {
          // The system's file chooser can answer after the card has gone; the file is then
          // ignored.
          if (shown.current) void restoreFile(file);
        }}
      />
    </section>
  );
}
