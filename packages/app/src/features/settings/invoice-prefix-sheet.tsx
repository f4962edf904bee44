/*
 * Opens a bottom sheet in which the user types a new bill-number prefix and sees the next number
 * under it. The field text is the only input kept; the trimmed capital form, the preview and the
 * permission to save are worked out from it on each render. Saving hands the prefix to
 * saveInvoicePrefix, which gives a refusal sentence or null: null closes the sheet, a sentence is
 * shown at the field.
 */
import { BottomSheet, cssVar, FilledButton, textStyleClass, type ZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import type { AppLocalizations } from '../../l10n';
import { acceptedPrefixInput, isValidPrefix, previewPrefix, typedPrefix } from './invoice-prefix';
import { saveInvoicePrefix } from './save-invoice-prefix';
import { useUpcomingBillNumber } from './upcoming-bill-number';
import { useOnline } from './use-online';

interface PrefixSheetProps {
  readonly texts: AppLocalizations;
  readonly initial: string;
  /** A shop on the account changes its prefix on the service; one on this device only, in its own row. */
  readonly needsService: boolean;
  readonly close: () => void;
}

function PrefixSheet({ texts: t, initial, needsService, close }: PrefixSheetProps) {
  const store = useStore();
  // A prefix kept in the device's own row needs no connection, so such a shop counts as online
  // throughout. The hook stands left of the || so that it runs on every render, whatever
  // needsService says.
  const online = useOnline() || !needsService;
  const [field, setField] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Turns false once the sheet is gone, so a save that finishes later neither closes it again nor
  // sets state on it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const typed = typedPrefix(field);
  // Text that is not valid previews under INV instead of its own letters: ab1 previews as AB1, an
  // emptied field as INV.
  const nextNumber = useUpcomingBillNumber(previewPrefix(typed));
  const maySave = !saving && isValidPrefix(typed) && online;

  const save = async () => {
    const shop = await store.get(activeBusinessProvider);
    if (shop === null || !isValidPrefix(typed)) return;
    setSaving(true);
    setError(null);
    const refusal = await saveInvoicePrefix(store, typed);
    if (!shown.current) return;
    if (refusal === null) {
      close();
      return;
    }
    // Reached only on a refusal: saving is allowed again and the typed text stays, so the user can
    // correct it.
    setSaving(false);
    setError(refusal);
  };

  const muted = { color: cssVar('onSurfaceVariant'), margin: 0 };
  return (
    <div className="z-prefix-sheet" data-testid="invoice-prefix-sheet">
      <h2 className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
        {t.billPrefixTitle}
      </h2>
      <p className={textStyleClass('bodySmall')} style={muted}>
        {t.billPrefixHint}
      </p>
      <LabelledTextField
        label={t.billPrefixLabel}
        value={field}
        error={error}
        autoFocus
        capitals
        filter={(_, typed) => acceptedPrefixInput(typed)}
        onChange={setField}
        testKey="invoice-prefix-field"
        enterAction="done"
        onEnter={() => {
          // Enter does not pass through the button, so the button's disabled state does not cover
          // it and the condition is tested here too.
          if (maySave) void save();
        }}
      />
      <p className={textStyleClass('bodyMedium')} style={{ margin: 0 }} data-testid="invoice-prefix-preview">
        {nextNumber === null ? '\u00a0' : t.billPrefixPreview(nextNumber)}
      </p>
      <p className={textStyleClass('bodySmall')} style={muted}>
        {t.billPrefixRestart}
      </p>
      {!online && (
        <p className={textStyleClass('bodySmall')} style={{ color: cssVar('warning'), margin: 0 }}>
          {t.billPrefixOffline}
        </p>
      )}
      <FilledButton isDisabled={!maySave} onPress={() => void save()}>
        {t.actionSave}
      </FilledButton>
    </div>
  );
}

/** The sheet that changes the shop's bill-number prefix, showing the number the next bill takes. */
export const InvoicePrefixSheet = {
  // Resolves when the sheet closes without telling whether anything was saved. A shop with no
  // prefix starts with INV in the field.
  show(overlay: ZolvaOverlay, texts: AppLocalizations, prefix: string | null, needsService = true): Promise<void> {
    return BottomSheet.show<undefined>(overlay, { label: texts.billPrefixTitle }, (close) => (
      <PrefixSheet texts={texts} initial={prefix ?? 'INV'} needsService={needsService} close={() => close(undefined)} />
    )).then(() => undefined);
  },
};
