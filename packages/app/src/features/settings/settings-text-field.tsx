/*
 * Draws one labelled input, single-line or multi-line, inside the settings screens' own field
 * markup. Each edit goes into the local text state and on to the parent through onChange, while
 * focus and error only drive the box's data attributes and the message beneath it.
 */
import { textStyleClass } from '@zolva/ui';
import { useState, type KeyboardEvent } from 'react';
import { FieldError, Input, Label, TextArea, TextField } from 'react-aria-components';

/**
 * A labelled text field of the settings screens. It keeps its own text from
 * the one it starts with, so that later changes of the design never rewrite
 * what is being typed; a length limit stops input without a counter.
 */
export function SettingsTextField({
  label,
  initial,
  onChange,
  placeholder,
  maxLength,
  lines = 1,
  error = null,
  autoFocus = false,
  capitals = false,
  onEnter,
  testId,
}: {
  readonly label: string;
  /**
   * Read on the first render only; to show another text the parent has to mount the field anew,
   * for example with a different key.
   */
  readonly initial: string;
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  readonly maxLength?: number;
  readonly lines?: number;
  /**
   * Null means valid; any string marks the field invalid and is shown below it.
   */
  readonly error?: string | null;
  readonly autoFocus?: boolean;
  readonly capitals?: boolean;
  readonly onEnter?: () => void;
  readonly testId?: string;
}) {
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  // Only a single-line field gets the handler. With lines above 1, Enter goes on inserting a line
  // break even when onEnter is given.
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
    placeholder: placeholder ?? '',
    ...(maxLength === undefined ? {} : { maxLength }),
    ...(testId === undefined ? {} : { 'data-testid': testId }),
    ...(capitals ? { autoCapitalize: 'characters' } : {}),
  };
  return (
    <TextField
      className="z-field"
      value={text}
      autoFocus={autoFocus}
      onChange={(next) => {
        setText(next);
        // The parent gets the text exactly as typed, so trimming is its own job.
        onChange(next);
      }}
      onFocusChange={setFocused}
      isInvalid={error !== null}
    >
      <div className="z-field-box" data-focused={focused ? '' : undefined} data-invalid={error !== null ? '' : undefined} data-floating="" data-labelled="">
        <span className="z-field-body">
          <Label className="z-field-label">{label}</Label>
          {lines > 1 ? <TextArea {...shared} rows={lines} /> : <Input {...shared} {...(onKeyDown ? { onKeyDown, enterKeyHint: 'done' as const } : {})} />}
        </span>
      </div>
      <FieldError className={`z-field-error ${textStyleClass('bodySmall')}`}>{error}</FieldError>
    </TextField>
  );
}
