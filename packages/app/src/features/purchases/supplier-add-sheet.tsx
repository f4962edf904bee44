/*
 * Collects a supplier's name, GSTIN and state in a bottom sheet, for a new supplier or for editing
 * one. The fields are plain component state; saving checks them and passes the cleaned details to
 * the sheet's close function, which settles the promise the caller awaits. Storing the result is
 * left to that caller.
 */
import { hasVisibleText, IndianState, isValidGstin, stateFromGstin } from '@zolva/domain';
import { BottomSheet, FilledButton, Icon, textStyleClass, ZolvaDropdownField, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { nameTooLongText } from '../../core/form/name-length-text';
import { stateDropdownEntries } from '../../core/state-choices';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { storedGstin } from '../../core/gstin-text';
import type { SupplierDetails } from './purchase-form-controller';
import { purchaseIcons } from './purchase-icons';


/** The GSTIN field's complaint: a blank one is fine, anything else must be a GSTIN. */
export function gstinComplaint(text: string, t: AppLocalizations): string | null {
  // Trimmed first, so spaces alone count as blank and spaces around a valid GSTIN do no harm.
  const gstin = text.trim();
  return gstin === '' || isValidGstin(gstin) ? null : t.validationGstinInvalid;
}

function SupplierAddSheetBody({ initial, close }: { readonly initial: SupplierDetails | null; readonly close: (details: SupplierDetails) => void }) {
  const t = useAppLocalizations();
  const [name, setName] = useState(initial?.name ?? '');
  const [gstin, setGstin] = useState(initial?.gstin ?? '');
  // The stored code is looked up among the known states, so an unknown or missing one starts as
  // null and not as a value the drop-down cannot show.
  const [stateCode, setStateCode] = useState<string | null>(() => IndianState.fromCode(initial?.stateCode ?? '')?.code ?? null);
  // The drop-down keeps its own value; a state picked from the GSTIN draws it anew.
  const [stateFieldKey, setStateFieldKey] = useState(0);
  // Both complaints are set on save, not while typing, so a message stays until the next save.
  const [gstinError, setGstinError] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);

  const onGstinChange = (text: string) => {
    setGstin(text);
    const found = stateFromGstin(text);
    // Text that yields no state leaves the present choice alone. A GSTIN of a different state
    // replaces it, even one picked by hand; the same state returns early, so the drop-down is not
    // rebuilt for nothing.
    if (found === null || found.code === stateCode) return;
    setStateCode(found.code);
    setStateFieldKey((key) => key + 1);
  };

  const save = () => {
    // Both fields are checked and both results set before returning, so two errors show together
    // and a corrected field loses its old message.
    const complaint = gstinComplaint(gstin, t);
    setGstinError(complaint);
    const tooLong = nameTooLongText(name, t);
    setNameError(tooLong);
    if (complaint !== null || tooLong !== null) return;
    const trimmed = name.trim();
    // A name without visible text is not handed on; the sheet stays open.
    if (!hasVisibleText(trimmed)) return;
    close({ gstin: storedGstin(gstin), name: trimmed, stateCode });
  };

  return (
    <div className="z-purchase-sheet" data-testid="supplier-add-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{initial === null ? t.purchaseAddSupplier : t.supplierEditTitle}</h2>
      <LabelledTextField label={t.supplierName} value={name} onChange={setName} error={nameError} autoFocus onEnter={save} />
      <LabelledTextField label={t.fieldGstinOptional} hint="29ABCPM5821K1ZQ" value={gstin} onChange={onGstinChange} error={gstinError} capitals />
      <ZolvaDropdownField
        key={stateFieldKey}
        label={t.fieldState}
        entries={stateDropdownEntries(t, (state) => state.code)}
        prefixIcon={purchaseIcons.pin}
        {...(stateCode !== null ? { initialValue: stateCode } : {})}
        onChanged={(chosen) => setStateCode(chosen ?? null)}
      />
      <FilledButton onPress={save}>
        <Icon icon={purchaseIcons.check} size={18} />
        {t.actionSave}
      </FilledButton>
    </div>
  );
}

/** Asks for a supplier's name, GSTIN and state; writes nothing. Null when dismissed. */
export const SupplierAddSheet = {
  show(overlay: ZolvaOverlay, t: AppLocalizations, options: { readonly initial?: SupplierDetails } = {}): Promise<SupplierDetails | null> {
    // Given details switch the label and heading to editing and fill the fields; null means
    // adding.
    const initial = options.initial ?? null;
    return BottomSheet.show<SupplierDetails>(overlay, { label: initial === null ? t.purchaseAddSupplier : t.supplierEditTitle, fullHeight: true }, (close) => (
      <SupplierAddSheetBody initial={initial} close={close} />
    ));
  },
};
