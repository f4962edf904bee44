/*
 * Lays out the rail as a head, a scrolling middle and a foot, with the destinations above the
 * secondary links. Selection and extension come in as props, so the rail holds no state: a press
 * reports out through `onSelect` or the link's own `onTap`, and the highlight moves when new props
 * arrive.
 */
import { Fragment, type ReactNode } from 'react';
import type { AppShellDestination, AppShellLink } from './app-shell-types';
import { NavItem } from './nav-item';
import { RailLabel } from './rail-label';
import { RailLink } from './rail-link';
import { startsGroup } from './shell-layout';

/** The rail layouts' chrome beside the page: compact (88 wide, labels under icons) or extended (232 wide, labels beside). */
export function RailNav({
  extended,
  destinations,
  railDestinations,
  selected,
  onSelect,
  railHeader,
  railFooter,
  railLinks,
}: {
  extended: boolean;
  destinations: readonly AppShellDestination[];
  railDestinations: readonly number[];
  /**
   * A position in `railDestinations`, not in `destinations`; null highlights nothing.
   */
  selected: number | null;
  onSelect: (index: number) => void;
  railHeader: ReactNode;
  railFooter: ReactNode;
  /**
   * Labels serve as React keys, so they must differ within the list. Keep links of one group
   * together, as a divider goes wherever neighbouring groups differ.
   */
  railLinks: readonly AppShellLink[];
}) {
  return (
    <>
      <nav className="z-rail" data-extended={extended ? '' : undefined}>
        <div className="z-rail-head">{railHeader}</div>
        <div className="z-rail-scroll">
          <div className="z-rail-destinations">
            {railDestinations.map((index, i) => {
              // With `railDestinations` [0, 3, 5] and `selected` 1, destinations[3] is highlighted
              // and pressing it calls onSelect(3).
              const destination = destinations[index];
              if (!destination) return null;
              return (
                <NavItem key={index} className="z-rail-item" destination={destination} selected={selected === i} onPress={() => onSelect(index)}>
                  {extended ? <RailLabel text={destination.label} /> : <RailLabel text={destination.shortLabel ?? destination.label} maxWidth={64} />}
                </NavItem>
              );
            })}
          </div>
          {railLinks.length > 0 && <hr className="z-divider z-rail-links-divider" />}
          {railLinks.map((link, i) => (
            <Fragment key={`rail-link-${link.label}`}>
              {startsGroup(railLinks, i) && <hr className="z-divider z-rail-group-divider" data-key={`rail-group-${link.group}`} />}
              <div data-key={`rail-link-${link.label}`}>
                <RailLink link={link} extended={extended} />
              </div>
            </Fragment>
          ))}
        </div>
        <div className="z-rail-foot">{railFooter}</div>
      </nav>
      <div className="z-rail-edge" />
    </>
  );
}
