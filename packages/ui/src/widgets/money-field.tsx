import type { Money } from '@zolva/domain';
import { useEffect, useRef, useState } from 'react';
import { FieldError, Input, Label, TextField } from 'react-aria-components';
import { textStyleClass } from '../theme/theme-style-sheet';
import type { AmountGuard } from './amount-guard';
import { readAmountText } from './amount-reading';
import { FieldBox } from './field-box';
import { useTypedOverOnOpen } from './typed-over';

/** The plain text of an amount: 0.00, 1.50, -0.05. */
export function amountText(money: Money): string {
  return money.toDecimalString();
}

/**
 * A rupee amount input; every change reports the amount, and null for an empty text or one that is
 * not an amount. Digit grouping ("1,00,000.50"), a leading ₹, Rs or Rs. and a closing /- are read;
 * anything else that is not an amount stays as it was put in and shows `invalidText`, so a paste is
 * never quietly cut into another amount. The form's `guard` stops its action while the text is no amount.
 */
export function MoneyField({
  onChanged,
  guard,
  initial,
  label,
  hint,
  autofocus = false,
  invalidText,
}: {
  onChanged: (money: Money | null) => void;
  /** The guard the form's action asks before it writes. */
  guard: AmountGuard;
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
  // Set when the form's action found the text no amount: the error stays up, focus or not, until the next edit.
  const [revealed, setRevealed] = useState(false);
  const current = useRef(text);
  const input = useRef<HTMLInputElement>(null);
  // A field that opens with the focus holds the amount proposed: what is typed replaces it.
  const typedOver = useTypedOverOnOpen(autofocus);
  useEffect(
    () =>
      guard.watch({
        holdsNoAmount: () => {
          const kind = readAmountText(current.current).kind;
          return kind === 'invalid' || kind === 'unfinished';
        },
        reveal: () => setRevealed(true),
        input: () => input.current,
      }),
    [guard],
  );
  const reading = readAmountText(text);
  // "12." or "1,00" may be on the way to an amount: it is only wrong once the field is left so.
  const invalid = reading.kind === 'invalid' || (reading.kind === 'unfinished' && (!focused || revealed));
  return (
    <TextField
      className="z-field z-money-field"
      value={text}
      onChange={(typed) => {
        if (typed === text) return;
        current.current = typed;
        setText(typed);
        setRevealed(false);
        const next = readAmountText(typed);
        // No amount is reported for a text that is none: the guard keeps the form from acting on it,
        // and what is worked out from the amount (a difference, a total) shows nothing rather than a stale figure.
        onChanged(next.kind === 'amount' ? next.money : null);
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
          <Input ref={input} className="z-field-input z-money-input" inputMode="decimal" placeholder={hint ?? ''} onFocus={typedOver} />
        </span>
      </FieldBox>
      <FieldError className={`z-field-error ${textStyleClass('bodySmall')}`}>{invalidText}</FieldError>
    </TextField>
  );
}
