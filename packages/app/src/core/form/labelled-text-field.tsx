import { textStyleClass, useTypedOverOnOpen } from '@zolva/ui';
import { useState, type KeyboardEvent, type Ref } from 'react';
import { FieldError, Input, Label, TextArea, TextField } from 'react-aria-components';

/**
 * A labelled text field of the forms, with the error its form found, tied to
 * the field for assistive technology. `inputMode` picks the on-screen
 * keyboard; `lines` above 1 makes it a text area of that many lines.
 */
export function LabelledTextField({
  label,
  value,
  onChange,
  error = null,
  hint,
  capitals = false,
  words = false,
  onEnter,
  enterAction = 'next',
  inputMode,
  lines = 1,
  suffix,
  autoFocus = false,
  inputRef,
  filter,
  maxLength,
  secret = null,
  autoComplete,
  testKey,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  readonly hint?: string;
  /** True upper-cases every letter; "sentences" the first of each sentence. */
  readonly capitals?: boolean | 'sentences';
  /** Capitalise each word as it is typed (names, cities). */
  readonly words?: boolean;
  readonly onEnter?: () => void;
  /** What the keyboard's action key says: move on, finish the form, send or search. */
  readonly enterAction?: 'next' | 'done' | 'send' | 'search';
  readonly inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email';
  readonly lines?: number;
  /** A short unit after the text ("kg"). */
  readonly suffix?: string;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The text the field takes when its text would become `typed` (a number field drops letters). */
  readonly filter?: (previous: string, typed: string) => string;
  readonly maxLength?: number;
  /** A password or other secret: hidden as it is typed, and offered to the password manager under this hint. */
  readonly secret?: 'password' | null;
  readonly autoComplete?: string;
  readonly testKey?: string;
}) {
  const [focused, setFocused] = useState(false);
  // A figure field that opens with the focus holds the figure proposed (a quantity, a count): what is typed replaces it.
  const typedOver = useTypedOverOnOpen(autoFocus);
  const onKeyDown = onEnter
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Enter' || (lines > 1 && event.shiftKey)) return;
        event.preventDefault();
        onEnter();
      }
    : undefined;
  const capitalised =
    capitals === true
      ? { autoCapitalize: 'characters', style: { textTransform: 'uppercase' as const } }
      : capitals === 'sentences'
        ? { autoCapitalize: 'sentences' }
        : words
          ? { autoCapitalize: 'words' }
          : {};
  const inputProps = {
    className: 'z-field-input',
    placeholder: hint ?? '',
    'data-testid': testKey,
    onFocus: typedOver,
    ...capitalised,
    ...(onKeyDown ? { onKeyDown, enterKeyHint: enterAction } : {}),
    ...(inputMode === undefined ? {} : { inputMode }),
    ...(autoComplete === undefined ? {} : { autoComplete }),
  };
  return (
    <TextField
      className="z-field"
      {...(secret === null ? {} : { type: 'password' as const, autoCorrect: 'off', spellCheck: 'false' })}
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
          {lines > 1 ? <TextArea {...inputProps} rows={lines} /> : <Input ref={inputRef} {...inputProps} />}
        </span>
        {suffix !== undefined && <span className={`z-field-suffix ${textStyleClass('bodyMedium')}`}>{suffix}</span>}
      </div>
      <FieldError className={`z-field-error ${textStyleClass('bodySmall')}`}>{error}</FieldError>
    </TextField>
  );
}
