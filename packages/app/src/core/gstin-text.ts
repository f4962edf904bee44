/** The GSTIN as stored: trimmed and in capitals; none when blank. */
export function storedGstin(text: string): string | null {
  const gstin = text.trim().toUpperCase();
  return gstin === '' ? null : gstin;
}
