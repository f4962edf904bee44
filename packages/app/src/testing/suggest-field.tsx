import { useState, type KeyboardEvent } from 'react';

/** A field with its list of suggestions open, of our own drawing, which Escape on the field or on the list closes. */
export function SuggestField({ label }: { readonly label: string }) {
  const [open, setOpen] = useState(true);
  const closeOnEscape = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
  return (
    <>
      <input role="combobox" aria-label={label} aria-expanded={open} onKeyDown={closeOnEscape} />
      {open && (
        <div data-overlay="" role="listbox" aria-label={`${label} suggestions`} onKeyDown={closeOnEscape}>
          <div role="option" aria-selected="false">
            Tea
          </div>
        </div>
      )}
    </>
  );
}
