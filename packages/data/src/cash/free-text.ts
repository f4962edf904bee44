/** Typed free text as stored: trimmed, and none when nothing is left. */
export function storedText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
