import { textStyleClass } from '@zolva/ui';
import { useState, type KeyboardEvent, type Ref } from 'react';
import { Input, Label, TextArea, TextField } from 'react-aria-components';

/** A labelled text field of the forms, with the error its form found on the last submit. */
export function LabelledTextField({
  label,
  value,
  onChange,
  error = null,
  hint,
  capitals = false,
  onEnter,
  inputMode,
  suffix,
  autoFocus = false,
  inputRef,
  filter,
  lines = 1,
  maxLength,
  testKey,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  readonly hint?: string;
  /** True upper-cases every letter; "sentences" the first of each sentence. */
  readonly capitals?: boolean | 'sentences';
  readonly onEnter?: () => void;
  readonly inputMode?: 'text' | 'decimal' | 'numeric' | 'tel';
  /** A short unit after the text ("kg"). */
  readonly suffix?: string;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The text the field takes when its text would become `typed` (a number field drops letters). */
  readonly filter?: (previous: string, typed: string) => string;
  /** More than one: a field of that many lines that keeps Enter for new lines. */
  readonly lines?: number;
  readonly maxLength?: number;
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
    ...(capitals === true ? { autoCapitalize: 'characters', style: { textTransform: 'uppercase' as const } } : {}),
    ...(capitals === 'sentences' ? { autoCapitalize: 'sentences' } : {}),
    ...(onKeyDown ? { onKeyDown, enterKeyHint: 'next' as const } : {}),
    ...(inputMode === undefined ? {} : { inputMode }),
  };
  return (
    <TextField
      className="z-field"
      value={value}
      onChange={filter === undefined ? onChange : (text) => onChange(filter(value, text))}
      onFocusChange={setFocused}
      isInvalid={error !== null}
      autoFocus={autoFocus}
      {...(maxLength === undefined ? {} : { maxLength })}
    >
      <div
        className="z-field-box"
        data-focused={focused ? '' : undefined}
        data-invalid={error !== null ? '' : undefined}
        data-floating={focused || value !== '' ? '' : undefined}
        data-labelled=""
      >
        <span className="z-field-body">
          <Label className="z-field-label">{label}</Label>
          {lines > 1 ? <TextArea {...shared} rows={lines} /> : <Input ref={inputRef} {...shared} />}
        </span>
        {suffix !== undefined && <span className={`z-field-suffix ${textStyleClass('bodyMedium')}`}>{suffix}</span>}
      </div>
      {error !== null && <span className={`z-field-error ${textStyleClass('bodySmall')}`}>{error}</span>}
    </TextField>
  );
}
