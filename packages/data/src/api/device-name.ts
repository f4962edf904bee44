/** The one cleaning rule for device names: trimmed, inner white space as one space, at most 60 characters; blank is none. */
export function normaliseDeviceName(name: string | null | undefined): string | null {
  const squeezed = (name ?? '').trim().replace(/\s+/gu, ' ');
  if (squeezed === '') return null;
  return squeezed.length <= 60 ? squeezed : squeezed.slice(0, 60).trimEnd();
}
