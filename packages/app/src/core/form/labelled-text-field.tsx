import { textStyleClass } from '@zolva/ui';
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
  error,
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
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
  readonly hint?: string;
  readonly capitals?: boolean;
  /** Capitalise each word as it is typed (names, cities). */
  readonly words?: boolean;
  readonly onEnter?: () => void;
  /** What the keyboard's action key says: move on, or finish the form. */
  readonly enterAction?: 'next' | 'done';
  readonly inputMode?: 'text' | 'decimal' | 'numeric' | 'tel';
  readonly lines?: number;
  /** A short unit after the text ("kg"). */
  readonly suffix?: string;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = onEnter
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Enter' || (lines > 1 && event.shiftKey)) return;
        event.preventDefault();
        onEnter();
      }
    : undefined;
  const inputProps = {
    className: 'z-field-input',
    placeholder: hint ?? '',
    ...(capitals ? { autoCapitalize: 'characters', style: { textTransform: 'uppercase' as const } } : words ? { autoCapitalize: 'words' } : {}),
    ...(onKeyDown ? { onKeyDown, enterKeyHint: enterAction } : {}),
    ...(inputMode === undefined ? {} : { inputMode }),
  };
  return (
    <TextField className="z-field" value={value} onChange={onChange} onFocusChange={setFocused} isInvalid={error !== null} autoFocus={autoFocus}>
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
