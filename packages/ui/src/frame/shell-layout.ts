import type { AppShellBarLink, AppShellLink } from './app-shell-types';

export type ShellLayout = 'phone' | 'compactRail' | 'extendedRail';

/** Phones below 600, the compact rail from 600, the extended rail from 1100. */
export function shellLayoutFor(width: number): ShellLayout {
  if (width < 600) return 'phone';
  return width < 1100 ? 'compactRail' : 'extendedRail';
}

export type BarEntry = { readonly kind: 'destination'; readonly index: number } | { readonly kind: 'link'; readonly link: AppShellBarLink };

/** The phone bar's entries before the more entry: the destinations with the links inserted at their slots. */
export function phoneBarEntries(barDestinations: readonly number[], barLinks: readonly AppShellBarLink[]): BarEntry[] {
  const entries: BarEntry[] = barDestinations.map((index) => ({ kind: 'destination', index }));
  const bySlot = barLinks.map((link, order) => ({ link, order })).sort((a, b) => a.link.slot - b.link.slot || a.order - b.order);
  for (const { link } of bySlot) {
    const at = Math.min(Math.max(link.slot, 0), entries.length);
    entries.splice(at, 0, { kind: 'link', link });
  }
  return entries;
}

/**
 * The selected bar item: the current destination's entry, else the more entry (the last item).
 * A screen of a secondary link is one the phone reaches through the drawer, so it selects the more entry.
 */
export function phoneBarSelection(entries: readonly BarEntry[], currentIndex: number, railLinks: readonly AppShellLink[]): number {
  if (railLinks.some((link) => link.selected)) return entries.length;
  const at = entries.findIndex((entry) => entry.kind === 'destination' && entry.index === currentIndex);
  const selected = at < 0 ? entries.length : at;
  return Math.min(Math.max(selected, 0), entries.length);
}

/** The highlighted rail item, or none when the current destination is off the rail or a link is selected. */
export function railSelection(railDestinations: readonly number[], currentIndex: number, railLinks: readonly AppShellLink[]): number | null {
  if (railLinks.some((link) => link.selected)) return null;
  const at = railDestinations.indexOf(currentIndex);
  return at < 0 ? null : at;
}

/** Whether a group divider goes before link `i`. */
export function startsGroup(links: readonly AppShellLink[], i: number): boolean {
  const previous = links[i - 1];
  const link = links[i];
  return previous !== undefined && link !== undefined && previous.group !== link.group;
}
