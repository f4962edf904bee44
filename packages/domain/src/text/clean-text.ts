// Typed text is cleaned the same way everywhere: surrounding blanks go, and a
// field left empty counts as not given.

/** The trimmed text, or null when nothing is left (or nothing was given). */
export function trimmedOrNull(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The text with every whitespace character removed, wherever it stands. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s+/gu, '');
}

/**
 * A code as typed (GSTIN, port code, transporter id, LUT number): upper case,
 * without any whitespace; null when nothing is left.
 */
export function cleanCode(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const code = withoutWhitespace(text).toUpperCase();
  return code === '' ? null : code;
}
