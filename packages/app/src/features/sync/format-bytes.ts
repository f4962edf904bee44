import type { AppLocalizations } from '../../l10n';

// One decimal below ten, none from there; "1.0" shows as "1".
function trimmed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

const decimalsFor = (value: number) => (value < 10 ? 1 : 0);

/** A size as the sync page shows it: bytes, KB, MB or GB in steps of 1024. */
export function formatBytes(t: AppLocalizations, bytes: number): string {
  if (bytes < 1024) return t.storageBytesExact(bytes);
  const kb = bytes / 1024;
  if (kb < 1023.5) return t.storageKb(trimmed(kb, 0));
  const mb = kb / 1024;
  if (mb < 1023.5) return t.storageMb(trimmed(mb, decimalsFor(mb)));
  const gb = mb / 1024;
  return t.storageGb(trimmed(gb, decimalsFor(gb)));
}
