/** A logo chosen on this device and not yet adopted by the shop: its file and the shop's logo id when it was chosen. */
export interface PendingShopLogo {
  readonly path: string;
  /** "" when the shop had no logo then; null when that row is missing. */
  readonly base: string | null;
}

export interface ResolvedShopLogo {
  readonly mediaId: string | null;
  readonly pendingPath: string | null;
  /** The pending logo is older than the shop's current one and is to be forgotten. */
  readonly stale: boolean;
}

/**
 * Which logo shows: a pending one while the shop's logo is still the one it
 * replaced; otherwise the shop's synced logo, and a pending entry that no
 * longer matches it is stale.
 */
export function resolveShopLogo(syncedMediaId: string | null, pending: PendingShopLogo | null): ResolvedShopLogo {
  if (pending === null) return { mediaId: syncedMediaId, pendingPath: null, stale: false };
  if (pending.base !== null && pending.base === (syncedMediaId ?? '')) return { mediaId: syncedMediaId, pendingPath: pending.path, stale: false };
  return { mediaId: syncedMediaId, pendingPath: null, stale: true };
}
