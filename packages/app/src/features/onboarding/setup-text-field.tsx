/*
 * Wraps the react-aria text field in the set-up forms' look and leaves value and error to the
 * parent. The only state kept here is focus, which together with the value decides whether the
 * label floats: it does when the field is focused or not empty.
 */
import { textStyleClass } from '@zolva/ui';
import { useState, type KeyboardEvent } from 'react';
import { FieldError, Input, Label, TextField } from 'react-aria-components';

/** A labelled text field of the set-up forms, with the error its form found, tied to the field for assistive technology. */
export function SetupTextField({
  label,
  value,
  onChange,
  error,
  hint,
  capitals = false,
  onEnter,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | null;
  readonly hint?: string;
  /**
   * Affects the on-screen keyboard and the display only: "29a" typed on a hardware keyboard looks
   * like "29A", but onChange receives "29a".
   */
  readonly capitals?: boolean;
  readonly onEnter?: () => void;
}) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = onEnter
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Enter') return;
        // Without this, Enter would also submit the surrounding form instead of just moving on.
        event.preventDefault();
        onEnter();
      }
    : undefined;
  return (
    <TextField className="z-field" value={value} onChange={onChange} onFocusChange={setFocused} isInvalid={error !== null}>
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
            className="z-field-input"
            placeholder={hint ?? ''}
            {...(capitals ? { autoCapitalize: 'characters', style: { textTransform: 'uppercase' } } : {})}
            {...(onKeyDown ? { onKeyDown, enterKeyHint: 'next' as const } : {})}
          />
        </span>
      </div>
      <FieldError className={`z-field-error ${textStyleClass('bodySmall')}`}>{error}</FieldError>
    </TextField>
  );
}
