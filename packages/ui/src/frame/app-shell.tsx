import type { ReactNode } from 'react';
import type { AppShellBarLink, AppShellDestination, AppShellLink } from './app-shell-types';
import { PhoneBar } from './phone-bar';
import { RailNav } from './rail-nav';
import { phoneBarEntries, phoneBarSelection, railSelection, shellLayoutFor, type ShellLayout } from './shell-layout';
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

/**
 * The frame around every main screen; its layout follows the window width on
 * every render. The page keeps one place in the tree whichever layout is
 * shown, and only the chrome around it changes, so crossing the phone width
 * keeps what the open screen holds (typed text, an open sheet).
 */
export function AppShell(props: AppShellProps) {
  const layout = shellLayoutFor(useWindowWidth());
  const phone = layout === 'phone';
  return (
    <div className={phone ? 'z-shell z-shell-phone' : 'z-shell z-shell-rail'} data-layout={layout}>
      {phone ? null : <AppShellRail layout={layout} {...props} />}
      <main className="z-shell-body">{props.body}</main>
      {phone ? <AppShellBar {...props} /> : null}
    </div>
  );
}

function AppShellBar(props: AppShellProps) {
  const entries = phoneBarEntries(props.barDestinations, props.barLinks);
  const items = entries.map((entry) => {
    const item = entry.kind === 'link' ? entry.link.destination : props.destinations[entry.index];
    if (!item) throw new Error(`AppShell: no destination ${entry.kind === 'destination' ? entry.index : ''}`);
    return item;
  });
  return (
    <PhoneBar
      drawer={props.drawer}
      drawerLabel={props.moreDestination.label}
      items={[...items, props.moreDestination]}
      moreIndex={items.length}
      selectedIndex={phoneBarSelection(entries, props.currentIndex, props.railLinks)}
      onTap={(i) => {
        const entry = entries[i];
        if (entry?.kind === 'link') entry.link.onTap();
        else if (entry) props.onSelect(entry.index);
      }}
    />
  );
}

function AppShellRail({ layout, ...props }: AppShellProps & { readonly layout: ShellLayout }) {
  return (
    <RailNav
      extended={layout === 'extendedRail'}
      destinations={props.destinations}
      railDestinations={props.railDestinations}
      selected={railSelection(props.railDestinations, props.currentIndex, props.railLinks)}
      onSelect={props.onSelect}
      railHeader={typeof props.railHeader === 'function' ? props.railHeader(layout === 'extendedRail') : props.railHeader}
      railFooter={props.railFooter}
      railLinks={props.railLinks}
    />
  );
}
