import { useRef, type FocusEvent } from 'react';

/** A field for a figure: its keyboard is for numbers. */
function holdsFigure(field: EventTarget | null | undefined): field is HTMLInputElement {
  return field instanceof HTMLInputElement && (field.inputMode === 'decimal' || field.inputMode === 'numeric');
}

/** Selects the figure a field holds, so that what is typed next replaces it; a text field is left as it is. */
export function selectTypedOver(field: EventTarget | null | undefined): void {
  if (holdsFigure(field)) field.select();
}

/**
 * Moves the focus into a control for the user. A figure met there is typed
 * over, as after Tab, never added to: the caret after a "1" turned a typed
 * 3 into 13.
 */
export function focusTypedOver(field: HTMLElement | null | undefined, options?: FocusOptions): void {
  if (field === null || field === undefined) return;
  field.focus(options);
  selectTypedOver(field);
}

/** The focus handler of a field that takes the focus as it opens: that first focus selects the figure it holds. */
export function useTypedOverOnOpen(opensFocused: boolean): (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void {
  const waiting = useRef(opensFocused);
  return (event) => {
    if (!waiting.current) return;
    waiting.current = false;
    selectTypedOver(event.currentTarget);
  };
}
