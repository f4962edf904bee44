import { Money } from '@zolva/domain';
import { useState } from 'react';
import { Input, Label, TextField } from 'react-aria-components';
import { FieldBox } from './field-box';

const amountPrefix = /^\d{0,10}(\.\d{0,2})?/;

/** The longest leading part of `text` that can be a rupee amount: ten whole digits, two decimals. */
export function filterAmountText(text: string): string {
  return amountPrefix.exec(text)?.[0] ?? '';
}

/** The plain text of an amount: 0.00, 1.50, -0.05. */
export function amountText(money: Money): string {
  return money.toDecimalString();
}

function parsed(text: string): Money | null {
  if (text === '') return null;
  try {
    return Money.ofDecimal(text);
  } catch {
    return null;
  }
}

/** A rupee amount input; every change reports the amount, or null for an empty or unreadable text. */
export function MoneyField({
  onChanged,
  initial,
  label,
  hint,
  autofocus = false,
}: {
  onChanged: (money: Money | null) => void;
  initial?: Money | null;
  label?: string;
  hint?: string;
  autofocus?: boolean;
}) {
  // The initial text is taken once; later changes of `initial` do not touch what is typed.
  const [text, setText] = useState(() => (initial ? amountText(initial) : ''));
  const [focused, setFocused] = useState(false);
  return (
    <TextField
      className="z-field z-money-field"
      value={text}
      onChange={(typed) => {
        const next = filterAmountText(typed);
        if (next === text) return;
        setText(next);
        onChanged(parsed(next));
      }}
      onFocusChange={setFocused}
      autoFocus={autofocus}
      {...(label === undefined ? { 'aria-label': hint ?? '₹' } : {})}
    >
      <FieldBox focused={focused} labelled={label !== undefined} floating={focused || text !== ''} hasPrefix>
        <span className="z-money-prefix" aria-hidden="true">
          ₹
        </span>
        <span className="z-field-body">
          {label !== undefined && <Label className="z-field-label">{label}</Label>}
          <Input className="z-field-input z-money-input" inputMode="decimal" placeholder={hint ?? ''} />
        </span>
      </FieldBox>
    </TextField>
  );
}
