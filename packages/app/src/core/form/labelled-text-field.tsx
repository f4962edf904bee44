import { textStyleClass } from '@zolva/ui';
import { useState, type KeyboardEvent, type Ref } from 'react';
import { Input, Label, TextField } from 'react-aria-components';

/** A labelled text field of the forms, with the error its form found on the last submit. */
export function LabelledTextField({
  label,
  value,
  onChange,
  error,
  hint,
  capitals = false,
  onEnter,
  inputMode,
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
  readonly onEnter?: () => void;
  readonly inputMode?: 'text' | 'decimal' | 'numeric' | 'tel';
  /** A short unit after the text ("kg"). */
  readonly suffix?: string;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = onEnter
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onEnter();
      }
    : undefined;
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
          <Input
            ref={inputRef}
            className="z-field-input"
            placeholder={hint ?? ''}
            {...(capitals ? { autoCapitalize: 'characters', style: { textTransform: 'uppercase' } } : {})}
            {...(onKeyDown ? { onKeyDown, enterKeyHint: 'next' as const } : {})}
            {...(inputMode === undefined ? {} : { inputMode })}
          />
        </span>
        {suffix !== undefined && <span className={`z-field-suffix ${textStyleClass('bodyMedium')}`}>{suffix}</span>}
      </div>
      {error !== null && <span className={`z-field-error ${textStyleClass('bodySmall')}`}>{error}</span>}
    </TextField>
  );
}
