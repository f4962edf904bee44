/** Parts of an address, such as the street line, city and PIN code, those present and not blank, trimmed and joined by ", "; null when none is. */
export function joinedAddress(parts: readonly (string | null)[]): string | null {
  const kept = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return kept.length === 0 ? null : kept.join(', ');
}

/** Whether the address already ends with the PIN code, as a bill's snapshot keeps it with the city. */
export function endsWithPin(address: string | null, pincode: string | null): boolean {
  const pin = pincode?.trim() ?? '';
  return pin !== '' && address?.split(',').at(-1)?.trim() === pin;
}

/** An address with its PIN code: the PIN joined after ", " unless the address already ends with it. */
export function addressWithPin(address: string | null, pincode: string | null): string | null {
  return endsWithPin(address, pincode) ? address : joinedAddress([address, pincode]);
}
