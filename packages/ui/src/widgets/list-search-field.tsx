/*
 * Wraps a search input with an icon, a clear button shown while there is text, and an optional
 * submit action. Typing, clearing and an accepted submit all go through `change`, which updates
 * the field's own text when it has no owner and then reports to `onChanged`.
 */
import { useState, type Ref } from 'react';
import { Button, Input, SearchField } from 'react-aria-components';
import { Icon } from '../icons/icon';
import { closeIcon, searchIcon } from '../icons/symbols';
import { FieldBox } from './field-box';

/**
 * The search box of list screens. The caller may own the text (`value`) and the input
 * (`inputRef`); otherwise the field keeps its own.
 */
export function ListSearchField({
  hint,
  onChanged,
  value,
  inputRef,
  onSubmitted,
  autofocus = false,
  padded = false,
}: {
  /**
   * Serves as both the placeholder and the accessible name, since there is no visible label.
   */
  hint: string;
  onChanged: (text: string) => void;
  value?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Runs on the keyboard's search action; answering true clears the field. */
  onSubmitted?: () => boolean;
  autofocus?: boolean;
  padded?: boolean;
}) {
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  // An owner's empty string still counts as owned; only a missing value falls back to the field's
  // own text.
  const text = value ?? ownText;
  const change = (next: string) => {
    // With an owner, the shown text changes only when the owner passes a new `value`.
    if (value === undefined) setOwnText(next);
    onChanged(next);
  };
  return (
    <div className="z-search-field" data-padded={padded ? '' : undefined}>
      <SearchField
        aria-label={hint}
        className="z-field"
        value={text}
        onChange={change}
        onClear={() => change('')}
        onSubmit={() => {
          // Clearing through `change` also tells the caller that the text is now empty.
          if (onSubmitted?.() === true) change('');
        }}
        onFocusChange={setFocused}
        autoFocus={autofocus}
      >
        <FieldBox focused={focused} hasPrefix hasSuffix={text !== ''}>
          <Icon icon={searchIcon} size={20} className="z-field-prefix-icon" />
          <Input ref={inputRef} className="z-field-input" placeholder={hint} enterKeyHint="search" />
          {text !== '' && (
            <Button className="z-icon-button z-ink z-search-clear">
              <Icon icon={closeIcon} size={18} />
            </Button>
          )}
        </FieldBox>
      </SearchField>
    </div>
  );
}
