/** Parts of an address, such as the street line, city and PIN code, those present and not blank, joined by ", "; null when none is. */
export function joinedAddress(parts: readonly (string | null)[]): string | null {
  const kept = parts.filter((part): part is string => part !== null && part.trim() !== '');
  return kept.length === 0 ? null : kept.join(', ');
}
