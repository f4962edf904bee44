import type { ZolvaIcon } from '../icons/icon';

/** A primary destination of the frame. */
export interface AppShellDestination {
  readonly icon: ZolvaIcon;
  readonly selectedIcon: ZolvaIcon;
  readonly label: string;
  /** Used where space is short (phone bar, compact rail). */
  readonly shortLabel?: string;
}

/** A secondary link under the rail's destinations. */
export interface AppShellLink {
  readonly icon: ZolvaIcon;
  readonly label: string;
  readonly onTap: () => void;
  /** Links are listed in groups; a change of group draws a divider. */
  readonly group: number;
  readonly selected: boolean;
  /** 0 = no badge. */
  readonly badgeCount: number;
}

/** A phone-bar shortcut that runs an action instead of switching destination. */
export interface AppShellBarLink {
  readonly destination: AppShellDestination;
  readonly onTap: () => void;
  /** Position in the bar at which it is inserted. */
  readonly slot: number;
}
