import type { ReactNode } from 'react';

const flag = (on: boolean | undefined) => (on ? '' : undefined);

/** The filled box of a text-like field; its states drive the border and the floating label. */
export function FieldBox({
  children,
  focused,
  invalid,
  floating,
  labelled,
  hasPrefix,
  hasSuffix,
  onPointerDown,
}: {
  children: ReactNode;
  focused?: boolean;
  invalid?: boolean;
  floating?: boolean;
  labelled?: boolean;
  hasPrefix?: boolean;
  hasSuffix?: boolean;
  onPointerDown?: () => void;
}) {
  return (
    <div
      className="z-field-box"
      data-focused={flag(focused)}
      data-invalid={flag(invalid)}
      data-floating={flag(floating)}
      data-labelled={flag(labelled)}
      data-has-prefix={flag(hasPrefix)}
      data-has-suffix={flag(hasSuffix)}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}
