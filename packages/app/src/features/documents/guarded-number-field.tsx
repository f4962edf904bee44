import { useGuardedInput, type AmountGuard } from '@zolva/ui';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { useAppLocalizations } from '../../l10n';
import { cellFault, faultText, type CellKind } from './cell-fault';

/**
 * A labelled number field of a line's editor, read as the grid's cells read it: the text stays as
 * typed, and the sheet's guard stops the save on a figure that is no amount, with the field's error.
 */
export function GuardedNumberField({
  kind,
  label,
  value,
  onChange,
  guard,
  required = false,
  testKey,
}: {
  readonly kind: Exclude<CellKind, 'text'>;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly guard: AmountGuard;
  readonly required?: boolean;
  readonly testKey?: string;
}) {
  const t = useAppLocalizations();
  const fault = cellFault(kind, value, required);
  const field = useGuardedInput(guard, () => cellFault(kind, value, required) !== null);
  // A plainly wrong text says so at once; a half-typed or missing one once the save found it.
  const shown = fault !== null && (field.revealed || fault === 'amount' || fault === 'percent');
  return (
    <LabelledTextField
      label={label}
      value={value}
      onChange={(text) => {
        field.edited();
        onChange(text);
      }}
      inputMode="decimal"
      error={shown ? faultText(fault, t) : null}
      inputRef={field.input}
      {...(testKey === undefined ? {} : { testKey })}
    />
  );
}
