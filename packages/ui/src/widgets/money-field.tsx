import type { Money } from '@zolva/domain';
import { useState } from 'react';
import { FieldError, Input, Label, TextField } from 'react-aria-components';
import { textStyleClass } from '../theme/theme-style-sheet';
import { readAmountText } from './amount-reading';
import { FieldBox } from './field-box';

/** The plain text of an amount: 0.00, 1.50, -0.05. */
export function amountText(money: Money): string {
  return money.toDecimalString();
}

/**
 * A rupee amount input; every change reports the amount, null for an empty text, and the initial
 * amount (or null) for a text that is not an amount.
 * Digit grouping ("1,00,000.50") is read without its commas; anything else that is not an amount
 * stays as it was put in and shows `invalidText`, so a paste is never quietly cut into another amount.
 */
export function MoneyField({
  onChanged,
  initial,
  label,
  hint,
  autofocus = false,
  invalidText,
}: {
  onChanged: (money: Money | null) => void;
  /** The field error of a text that is not an amount. */
  invalidText: string;
  initial?: Money | null;
  label?: string;
  hint?: string;
  autofocus?: boolean;
}) {
  // The initial text is taken once; later changes of `initial` do not touch what is typed.
  const [text, setText] = useState(() => (initial ? amountText(initial) : ''));
  const [focused, setFocused] = useState(false);
  const reading = readAmountText(text);
  // "12." or "1,00" may be on the way to an amount: it is only wrong once the field is left so.
  const invalid = reading.kind === 'invalid' || (reading.kind === 'unfinished' && !focused);
  return (
    <TextField
      className="z-field z-money-field"
      value={text}
      onChange={(typed) => {
        if (typed === text) return;
        setText(typed);
        const next = readAmountText(typed);
        // A text that is no amount (yet) stands for the amount the field was opened with: saving with it
        // on screen keeps the stored value rather than clearing it or taking a cut-down part.
        onChanged(next.kind === 'amount' ? next.money : next.kind === 'empty' ? null : (initial ?? null));
      }}
      onFocusChange={setFocused}
      autoFocus={autofocus}
      isInvalid={invalid}
      {...(label === undefined ? { 'aria-label': hint ?? '₹' } : {})}
    >
      <FieldBox focused={focused} invalid={invalid} labelled={label !== undefined} floating={focused || text !== ''} hasPrefix>
        <span className="z-money-prefix" aria-hidden="true">
          ₹
        </span>
        <span className="z-field-body">
          {label !== undefined && <Label className="z-field-label">{label}</Label>}
          <Input className="z-field-input z-money-input" inputMode="decimal" placeholder={hint ?? ''} />
        </span>
      </FieldBox>
      <FieldError className={`z-field-error ${textStyleClass('bodySmall')}`}>{invalidText}</FieldError>
    </TextField>
  );
}
