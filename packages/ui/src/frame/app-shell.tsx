import type { ReactNode } from 'react';
import type { AppShellBarLink, AppShellDestination, AppShellLink } from './app-shell-types';
import { PhoneShell } from './phone-shell';
import { RailShell } from './rail-shell';
import { phoneBarEntries, phoneBarSelection, railSelection, shellLayoutFor } from './shell-layout';
import { useWindowWidth } from './window-width';
import './app-shell.css';

export interface AppShellProps {
  destinations: readonly AppShellDestination[];
  currentIndex: number;
  onSelect: (index: number) => void;
  body: ReactNode;
  /** The rail's head; a function is given whether the rail is extended (lockup) or compact (logo). */
  railHeader: ReactNode | ((extended: boolean) => ReactNode);
  railFooter: ReactNode;
  railLinks: readonly AppShellLink[];
  railDestinations: readonly number[];
  barDestinations: readonly number[];
  barLinks: readonly AppShellBarLink[];
  moreDestination: AppShellDestination;
  drawer: ReactNode;
}

/** The frame around every main screen; its layout follows the window width on every render. */
export function AppShell(props: AppShellProps) {
  const layout = shellLayoutFor(useWindowWidth());
  if (layout === 'phone') {
    const entries = phoneBarEntries(props.barDestinations, props.barLinks);
    const items = entries.map((entry) => {
      const item = entry.kind === 'link' ? entry.link.destination : props.destinations[entry.index];
      if (!item) throw new Error(`AppShell: no destination ${entry.kind === 'destination' ? entry.index : ''}`);
      return item;
    });
    return (
      <PhoneShell
        body={props.body}
        drawer={props.drawer}
        drawerLabel={props.moreDestination.label}
        items={[...items, props.moreDestination]}
        moreIndex={items.length}
        selectedIndex={phoneBarSelection(entries, props.currentIndex)}
        onTap={(i) => {
          const entry = entries[i];
          if (entry?.kind === 'link') entry.link.onTap();
          else if (entry) props.onSelect(entry.index);
        }}
      />
    );
  }
  return (
    <RailShell
      extended={layout === 'extendedRail'}
      destinations={props.destinations}
      railDestinations={props.railDestinations}
      selected={railSelection(props.railDestinations, props.currentIndex, props.railLinks)}
      onSelect={props.onSelect}
      railHeader={typeof props.railHeader === 'function' ? props.railHeader(layout === 'extendedRail') : props.railHeader}
      railFooter={props.railFooter}
      railLinks={props.railLinks}
      body={props.body}
    />
  );
}
