/*
 * Replaces the application's screens when the books are damaged and offers the owner a way back.
 * On mounting it asks two things independently, whether the user is the owner and whether the
 * previously replaced books still exist, and each answer reveals its buttons. Both sources, a
 * picked file and the replaced books, end in one restore function that handles confirmation, the
 * busy state and the notice.
 */
import { ConfirmDialog, FilledButton, OutlinedButton, textStyleClass, useZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { replacedDatabaseFileName } from '../../core/backup/database-file-names';
import { platformProvider } from '../../core/providers/platform-provider';
import { useAppLocalizations } from '../../l10n';
import { RestoreFileInput, runRestore } from '../settings';
import { isOwnerProvider } from '../staff';
import './damaged-books-screen.css';

/**
 * Used for both the existence check and the read, so the button can't offer one file and restore
 * another.
 */
const replacedBooks = { root: 'appSupport', path: replacedDatabaseFileName } as const;

/**
 * Shown in place of every screen once SQLite has said the books are
 * damaged: nothing more goes into them, and the owner restores a backup,
 * or the books the last restore replaced, through the usual restore.
 */
export function DamagedBooksScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const overlay = useZolvaOverlay();
  const picker = useRef<HTMLInputElement>(null);
  // A ref and not state, because the asynchronous callbacks below must see the present value, not
  // the one captured when they were created.
  const shown = useRef(true);
  // Starts as false, so no restore button shows until the store has confirmed the owner.
  const [owner, setOwner] = useState(false);
  const [hasReplaced, setHasReplaced] = useState(false);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    // Set again on each run: the cleanup leaves false in the ref, and if the effect ran a second
    // time all later answers would be dropped.
    shown.current = true;
    // Where the books cannot even say who works here, nobody is taken for the owner.
    void store.get(isOwnerProvider).then(
      (yes) => shown.current && setOwner(yes),
      () => undefined,
    );
    // A failed check counts as no replaced books, and the second button stays hidden.
    void store
      .get(platformProvider)
      .files.exists(replacedBooks)
      .then(
        (yes) => shown.current && setHasReplaced(yes),
        () => undefined,
      );
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Takes a function instead of the bytes, so reading the source is left to the restore. `busy`
  // disables both buttons meanwhile.
  const restore = async (bytes: () => Promise<Uint8Array>) => {
    setBusy(true);
    setNotice(null);
    try {
      // Checked before asking and again after the answer: if the screen has gone in between, the
      // restore gets a no even when the user confirmed.
      const outcome = await runRestore(store, t, bytes, async (message) =>
        shown.current && (await ConfirmDialog.ask(overlay, { title: t.restoreConfirmTitle, message, cancel: t.actionCancel, confirm: t.restoreConfirmAction })) && shown.current,
      );
      if (shown.current && outcome.notice !== null) setNotice(outcome.notice.text);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <main className="z-damaged-books" data-testid="damaged-books">
      <div className="z-damaged-books-centre">
        <p className={textStyleClass('bodyLarge')} role="alert">
          {t.booksDamaged}
        </p>
        {owner && (
          <>
            <FilledButton isDisabled={busy} onPress={() => picker.current?.click()}>
              {t.restoreTitle}
            </FilledButton>
            {hasReplaced && (
              <OutlinedButton isDisabled={busy} onPress={() => void restore(() => store.get(platformProvider).files.read(replacedBooks))}>
                {t.booksDamagedReplaced}
              </OutlinedButton>
            )}
          </>
        )}
        {notice !== null && (
          <p className={textStyleClass('bodyMedium')} role="status">
            {notice}
          </p>
        )}
      </div>
      <RestoreFileInput inputRef={picker} onFile={(file) => void restore(async () => new Uint8Array(await file.arrayBuffer()))} />
    </main>
  );
}
