import { SegmentedButtons, useGuardedInput, type AmountGuard } from '@zolva/ui';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../l10n';
import { profitFromText } from './profit-text';

export type ProfitMode = 'flat' | 'percent';

/**
 * A profit's text with its ₹ or % switch. The form's guard stops the save while the text is no
 * profit, so that a typo neither saves another profit nor clears the stored one.
 */
export function ProfitField({
  label,
  text,
  mode,
  guard,
  onText,
  onMode,
}: {
  readonly label: string;
  readonly text: string;
  readonly mode: ProfitMode;
  readonly guard: AmountGuard;
  readonly onText: (text: string) => void;
  readonly onMode: (mode: ProfitMode) => void;
}) {
  const t = useAppLocalizations();
  const field = useGuardedInput(guard, () => profitFromText(text, mode === 'percent') === null);
  const error = field.revealed ? (mode === 'percent' ? t.validationPercentInvalid : t.validationAmountInvalid) : null;
  return (
    <div className="z-profit-row">
      <LabelledTextField
        label={label}
        value={text}
        onChange={(typed) => {
          field.edited();
          onText(typed);
        }}
        error={error}
        inputMode="decimal"
        inputRef={field.input}
      />
      <SegmentedButtons<ProfitMode>
        label={label}
        segments={[
          { id: 'flat', label: '₹' },
          { id: 'percent', label: '%' },
        ]}
        selected={mode}
        onSelect={(picked) => {
          field.edited();
          onMode(picked);
        }}
        showCheck={false}
      />
    </div>
  );
}
