/** What the focused text field held before a burst of keys began. */
export interface FieldSnapshot {
  readonly field: HTMLInputElement | HTMLTextAreaElement;
  readonly value: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

const textInputTypes = new Set(['text', 'search', 'tel', 'number', 'email', 'url', 'password', '']);

/** The focused text field's text and caret, or null when the focus is on something else. */
export function focusedFieldSnapshot(document: Document): FieldSnapshot | null {
  const field = document.activeElement;
  const isText = field instanceof HTMLTextAreaElement || (field instanceof HTMLInputElement && textInputTypes.has(field.type));
  if (!isText) return null;
  return { field, value: field.value, selectionStart: field.selectionStart, selectionEnd: field.selectionEnd };
}

/**
 * Puts the field back as it was before a scanner typed into it, and tells the
 * screen's own handlers so, as typing would.
 */
export function takeBack(snapshot: FieldSnapshot): void {
  writeField(snapshot);
}

/** Gives the field the snapshot's text and caret, and tells the screen's own handlers so, as typing would. */
export function writeField(snapshot: FieldSnapshot): void {
  const { field } = snapshot;
  if (!field.isConnected || field.value === snapshot.value) return;
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  // The prototype's own setter: controlled fields then see the change as input.
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, snapshot.value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (snapshot.selectionStart !== null && snapshot.selectionEnd !== null) {
    try {
      field.setSelectionRange(snapshot.selectionStart, snapshot.selectionEnd);
    } catch {
      // Some field types keep no caret.
    }
  }
}

/** Types `text` into the field at its caret, as typing would; answers how to take it back out while nothing else has changed the field. */
export function typeIntoField(field: HTMLInputElement | HTMLTextAreaElement, text: string): () => void {
  const before = { field, value: field.value, selectionStart: field.selectionStart, selectionEnd: field.selectionEnd };
  const start = field.selectionStart ?? field.value.length;
  const after = field.value.slice(0, start) + text + field.value.slice(field.selectionEnd ?? start);
  writeField({ field, value: after, selectionStart: start + text.length, selectionEnd: start + text.length });
  return () => {
    if (field.value === after) writeField(before);
  };
}
