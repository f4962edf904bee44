/*
 * Asks for the opening float and an optional note, and resolves with both once the button is
 * pressed and the amount guard agrees. The amount lives in a ref because nothing on the sheet is
 * drawn from it, while the note is state because its field is controlled.
 */
import { Money } from '@zolva/domain';
import { BottomSheet, FilledButton, Icon, MoneyField, textStyleClass, useAmountGuard, type ZolvaOverlay } from '@zolva/ui';
import { useRef, useState } from 'react';
import { LabelledTextField } from '../../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../../l10n';
import { lockOpenIcon } from '../report-icons';
import '../../../core/page/report-pages.css';

/**
 * The float is never null: an amount not given is recorded as zero.
 */
export interface FloatRecord {
  readonly float: Money;
  readonly notes: string | null;
}

/**
 * Turns "  " into null and " short of coins " into "short of coins", so a blank note is not stored
 * as text.
 */
const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * A failing guard check short-circuits the button's handler, so close is not called and the sheet
 * stays open.
 */
function FloatSheetView({ close }: { readonly close: (record: FloatRecord) => void }) {
  const l10n = useAppLocalizations();
  // The typed amount is kept without drawing the sheet again.
  const float = useRef<Money | null>(null);
  const [note, setNote] = useState('');
  const guard = useAmountGuard();
  return (
    <div className="z-report-sheet">
      <h2 className={textStyleClass('headlineSmall')}>{l10n.cashOpenDay}</h2>
      <p className={`z-muted ${textStyleClass('bodyMedium')}`}>{l10n.cashOpeningFloatHint}</p>
      <MoneyField guard={guard} invalidText={l10n.validationAmountInvalid} label={l10n.cashOpeningFloat} autofocus onChanged={(amount) => (float.current = amount)} />
      <LabelledTextField label={l10n.cashOpeningNote} value={note} onChange={setNote} error={null} />
      <FilledButton onPress={() => guard.check() && close({ float: float.current ?? Money.zero, notes: trimmedOrNull(note) })}>
        <Icon icon={lockOpenIcon} size={20} />
        {l10n.cashOpenDay}
      </FilledButton>
    </div>
  );
}

/** Asks for the float in the drawer and a morning note; none when dismissed. */
export function showFloatSheet(overlay: ZolvaOverlay, label: string): Promise<FloatRecord | null> {
  return BottomSheet.show<FloatRecord>(overlay, { label }, (close) => <FloatSheetView close={close} />);
}

/**
 * Shared with the count sheet, so both treat blank notes alike.
 */
export { trimmedOrNull };
