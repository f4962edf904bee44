import { textStyleClass } from '@zolva/ui';
import { useState, type KeyboardEvent } from 'react';
import { Input, Label, TextArea, TextField } from 'react-aria-components';
import { filteredCellText, type CellKind } from './grid-cell';

/** A labelled text field of the document screens and sheets, with the error it shows under it. */
export function LabelledTextField({
  label,
  value,
  onChange,
  error = null,
  hint,
  kind = 'text',
  autoFocus = false,
  lines = 1,
  maxLength,
  capitals,
  onEnter,
  testKey,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  readonly hint?: string;
  /** A number field takes only digits and one point, with its own decimals. */
  readonly kind?: CellKind;
  readonly autoFocus?: boolean;
  /** More than one: a field of that many lines that keeps Enter for new lines. */
  readonly lines?: number;
  readonly maxLength?: number;
  /** Upper-case every letter, or the first of each sentence. */
  readonly capitals?: 'characters' | 'sentences';
  readonly onEnter?: () => void;
  readonly testKey?: string;
}) {
  const [focused, setFocused] = useState(false);
  const onKeyDown =
    onEnter && lines === 1
      ? (event: KeyboardEvent) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEnter();
        }
      : undefined;
  const shared = {
    className: 'z-field-input',
    placeholder: hint ?? '',
    'data-testid': testKey,
    ...(capitals === undefined ? {} : { autoCapitalize: capitals }),
    ...(capitals === 'characters' ? { style: { textTransform: 'uppercase' as const } } : {}),
    ...(onKeyDown ? { onKeyDown } : {}),
  };
  return (
    <TextField
      className="z-field"
      value={value}
      onChange={(text) => onChange(filteredCellText(kind, value, text))}
      onFocusChange={setFocused}
      isInvalid={error !== null}
      autoFocus={autoFocus}
      {...(maxLength === undefined ? {} : { maxLength })}
      {...(kind === 'text' ? {} : { inputMode: 'decimal' as const })}
    >
      <div className="z-field-box" data-focused={focused ? '' : undefined} data-invalid={error !== null ? '' : undefined} data-floating={focused || value !== '' ? '' : undefined} data-labelled="">
        <span className="z-field-body">
          <Label className="z-field-label">{label}</Label>
          {lines > 1 ? <TextArea {...shared} rows={lines} /> : <Input {...shared} />}
        </span>
      </div>
      {error !== null && <span className={`z-field-error ${textStyleClass('bodySmall')}`}>{error}</span>}
    </TextField>
  );
}
