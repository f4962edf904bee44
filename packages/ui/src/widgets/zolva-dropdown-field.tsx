import { useState } from 'react';
import { Button, FieldError, Label, ListBox, ListBoxItem, Popover, Select, SelectValue } from 'react-aria-components';
import { Icon, type ZolvaIcon } from '../icons/icon';
import { expandMoreIcon } from '../icons/symbols';
import { textStyleClass } from '../theme/theme-style-sheet';
import { FieldBox } from './field-box';

/** One choice of a dropdown field. */
export interface ZolvaDropdownEntry<T> {
  readonly value: T;
  readonly label: string;
  /** Shown at the right of the entry in the open menu only. */
  readonly secondary?: string;
  readonly icon?: ZolvaIcon;
}

/** A form dropdown over entries; the closed field shows the chosen entry's label only. */
export function ZolvaDropdownField<T>({
  initialValue,
  entries,
  onChanged,
  label,
  hint,
  prefixIcon,
  validator,
  error,
}: {
  initialValue?: T;
  entries: readonly ZolvaDropdownEntry<T>[];
  onChanged: (value: T | undefined) => void;
  label?: string;
  hint?: string;
  prefixIcon?: ZolvaIcon;
  /** Runs when the form validates; a text is the error shown under the field. */
  validator?: (value: T | undefined) => string | null | undefined;
  /** An error the form found itself, shown under the field and tied to it; none clears it. */
  error?: string | null;
}) {
  const initialIndex = initialValue === undefined ? -1 : entries.findIndex((entry) => Object.is(entry.value, initialValue));
  const [selected, setSelected] = useState<number | null>(initialIndex < 0 ? null : initialIndex);
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const valueAt = (key: number | null) => (key === null ? undefined : entries[key]?.value);
  // The toolkit checks a chosen value only; an empty choice is checked as "required" with the validator's own text.
  const emptyError = validator?.(undefined) ?? null;
  return (
    <Select
      className="z-field z-dropdown-field"
      selectedKey={selected}
      onSelectionChange={(key) => {
        const index = typeof key === 'number' ? key : null;
        setSelected(index);
        onChanged(valueAt(index));
      }}
      isOpen={open}
      onOpenChange={setOpen}
      onFocusChange={setFocused}
      {...(label === undefined ? { 'aria-label': hint ?? '' } : {})}
      {...(hint !== undefined ? { placeholder: hint } : {})}
      isRequired={emptyError !== null}
      {...(error !== undefined && error !== null ? { isInvalid: true } : {})}
      {...(validator ? { validate: (key: unknown) => validator(valueAt(typeof key === 'number' ? key : null)) ?? null } : {})}
    >
      {({ isInvalid }) => (
        <>
          <FieldBox focused={focused || open} invalid={isInvalid} floating={selected !== null || focused || open} labelled={label !== undefined} hasPrefix={prefixIcon !== undefined}>
            {prefixIcon && <Icon icon={prefixIcon} size={20} className="z-field-prefix-icon" />}
            <Button className="z-dropdown-trigger">
              {/* The button's name reads the value, then the label: the text it shows reads the same, the label floating above. */}
              <span className="z-field-body">
                <SelectValue className={`z-dropdown-value ${textStyleClass('bodyLarge')}`}>
                  {({ selectedText, isPlaceholder }) =>
                    isPlaceholder ? <span className="z-dropdown-hint">{selected === null && (focused || open || label === undefined) ? hint : ''}</span> : selectedText
                  }
                </SelectValue>
                {label !== undefined && ' '}
                {label !== undefined && <Label className="z-field-label">{label}</Label>}
              </span>
              <Icon icon={expandMoreIcon} size={20} className="z-dropdown-arrow" />
            </Button>
          </FieldBox>
          <FieldError className="z-field-error">
            {({ validationDetails, validationErrors }) =>
              error ?? (validationDetails.valueMissing && emptyError !== null ? emptyError : validationErrors.join(' '))
            }
          </FieldError>
          <Popover className="z-popover z-dropdown-menu" maxHeight={360} offset={4}>
            <ListBox className="z-menu" items={entries.map((entry, index) => ({ entry, index }))}>
              {({ entry, index }) => (
                <ListBoxItem id={index} textValue={entry.label} className="z-menu-item">
                  {entry.icon && <Icon icon={entry.icon} size={18} className="z-dropdown-item-icon" />}
                  <span className={`z-dropdown-item-label ${textStyleClass('bodyLarge')}`}>{entry.label}</span>
                  {entry.secondary !== undefined && <span className={`z-dropdown-item-secondary ${textStyleClass('bodySmall')}`}>{entry.secondary}</span>}
                </ListBoxItem>
              )}
            </ListBox>
          </Popover>
        </>
      )}
    </Select>
  );
}
