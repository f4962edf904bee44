/** The prefix as it would be saved: trimmed and in capitals. */
export function typedPrefix(text: string): string {
  return text.trim().toUpperCase();
}

export function isValidPrefix(typed: string): boolean {
  return /^[A-Z0-9]{1,6}$/u.test(typed);
}

/** What the field accepts of a typed text: capitals and digits only, at most six. */
export function acceptedPrefixInput(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/gu, '').slice(0, 6);
}

/** The prefix the preview numbers under: the typed one, the default one while it is not valid. */
export function previewPrefix(typed: string): string {
  return isValidPrefix(typed) ? typed : 'INV';
}
