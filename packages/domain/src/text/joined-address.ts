/** Parts of an address, such as the street line, city and PIN code, those present and not blank, trimmed and joined by ", "; null when none is. */
export function joinedAddress(parts: readonly (string | null)[]): string | null {
  const kept = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return kept.length === 0 ? null : kept.join(', ');
}

/** An address with its PIN code: the PIN joined after ", " unless the address already ends with it, as a bill's snapshot does. */
export function addressWithPin(address: string | null, pincode: string | null): string | null {
  const pin = pincode?.trim() ?? '';
  if (pin !== '' && address?.split(',').at(-1)?.trim() === pin) return address;
  return joinedAddress([address, pin]);
}
