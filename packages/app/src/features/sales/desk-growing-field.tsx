import type { CSSProperties } from 'react';
import { LabelledTextField } from '../../core/form/labelled-text-field';

/** A text area that grows with its text from `lines` to `maxLines`, then scrolls. */
export function GrowingTextField({
  label,
  hint,
  value,
  onChange,
  lines,
  maxLines,
  words = false,
  maxLength,
}: {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly lines: number;
  readonly maxLines: number;
  readonly words?: boolean;
  readonly maxLength?: number;
}) {
  return (
    <div className="z-desk-grow" style={{ '--z-desk-grow-lines': lines, '--z-desk-grow-max-lines': maxLines } as CSSProperties}>
      <LabelledTextField
        label={label}
        {...(hint === undefined ? {} : { hint })}
        {...(maxLength === undefined ? {} : { maxLength })}
        value={value}
        onChange={onChange}
        error={null}
        words={words}
        // A one-line start still needs a text area, which the field gives from two rows; the style sets the height.
        lines={Math.max(lines, 2)}
      />
    </div>
  );
}
