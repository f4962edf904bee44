import type { ReactNode } from 'react';
import { Tab, TabList, TabPanel as AriaTabPanel, Tabs as AriaTabs, type Key } from 'react-aria-components';

/**
 * Pages of which one shows at a time, chosen by a `TabBar` anywhere inside
 * (a page header's bottom, say) and shown by the matching `TabPanel`.
 */
export function Tabs<Id extends string>({ selected, onSelect, children }: { selected: Id; onSelect: (id: Id) => void; children: ReactNode }) {
  return (
    <AriaTabs className="z-tabs" selectedKey={selected} onSelectionChange={(key: Key) => onSelect(String(key) as Id)}>
      {children}
    </AriaTabs>
  );
}

export interface TabEntry<Id extends string> {
  readonly id: Id;
  readonly label: string;
}

/** The row of tabs; the arrow keys move between them, Home and End to the first and last. */
export function TabBar<Id extends string>({ label, tabs }: { label: string; tabs: readonly TabEntry<Id>[] }) {
  return (
    <TabList aria-label={label} className="z-tab-bar">
      {tabs.map((tab) => (
        <Tab key={tab.id} id={tab.id} className="z-tab z-ink">
          {tab.label}
        </Tab>
      ))}
    </TabList>
  );
}

/**
 * The page of one tab, shown while that tab is chosen. A kept-mounted page
 * stays in the tree while hidden, so what it drew (a preview, a scroll
 * position) is still there when its tab is chosen again.
 */
export function TabPanel({ id, keepMounted = false, children }: { id: string; keepMounted?: boolean; children: ReactNode }) {
  return (
    <AriaTabPanel id={id} className="z-tab-panel" shouldForceMount={keepMounted}>
      {children}
    </AriaTabPanel>
  );
}

/** The height a page header gives a tab bar in its bottom. */
export const tabBarHeight = 48;
