/*
 * Gathers the current path, permissions, window width and unread count, and hands them to the
 * kit's AppShell as destinations, links and slots. The path decides which branch and which rail
 * link are marked, and every tap goes through the app's navigation, so selection follows the route
 * and no state is kept here. The routed screen appears in the body, below the foreign shop strip
 * and the sync line.
 */
import { AppShell, useWindowWidth, ZolvaLockup, ZolvaLogo, type AppShellDestination } from '@zolva/ui';
import { useLocation } from 'react-router';
import { KeptOutlet } from '../../core/router/kept-outlet';
import { normalisePath } from '../../core/router/normalise-path';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useMayRoute } from '../staff';
import { branchOf, branchRoots } from '../../core/router/route-table-branches';
import { useAppLocalizations } from '../../l10n';
import { ForeignShopStrip } from '../shops';
import { useStaffRequests } from '../staff';
import { useSupportUnread } from '../support';
import { SyncProgressLine } from '../sync';
import { UpdateRailNotice } from '../update';
import { AppDrawer } from './app-drawer';
import { RailAccount } from './rail-account';
import { shellIcons as icons } from './shell-icons';
import { linkSelected, railLinks } from './shell-links';
import './shell.css';

/** The frame of the six-branch shell: what the application puts into the kit's adaptive frame. */
export function ShellScaffold() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const mayRoute = useMayRoute();
  // Normalised once, so that the branch lookup and the link selection compare the same form of the
  // path.
  const path = normalisePath(useLocation().pathname);
  // Sets the width of the footer cards only; AppShell picks its own layout. The two must switch at
  // the same width: at 1099 the rail is compact, at 1100 extended.
  const extended = useWindowWidth() >= 1100;
  const supportUnread = useSupportUnread();
  // Called for its effect alone; it must run on each render like any hook, so it can't be made
  // conditional.
  useStaffRequests();

  // The order is a contract. railDestinations and barDestinations are indexes into this array, and
  // onSelect looks the same index up in branchRoots. The rail takes 0 to 4 and leaves out settings
  // at 5, which the account card opens; the bar takes 0 and 4, the dashboard and the account book.
  // Moving an entry means changing all of these together.
  const destinations: AppShellDestination[] = [
    { icon: icons.dashboard, selectedIcon: icons.dashboardFilled, label: t.navDashboard, shortLabel: t.navShortHome },
    { icon: icons.postAdd, selectedIcon: icons.postAddFilled, label: t.navNewSale },
    { icon: icons.inventory, selectedIcon: icons.inventoryFilled, label: t.navProducts, shortLabel: t.navShortProducts },
    { icon: icons.people, selectedIcon: icons.peopleFilled, label: t.navCustomers, shortLabel: t.navShortCustomers },
    { icon: icons.menuBook, selectedIcon: icons.menuBookFilled, label: t.navAccountBook, shortLabel: t.navShortAccountBook },
    { icon: icons.settings, selectedIcon: icons.settingsFilled, label: t.navSettings },
  ];
  // Only gated links are checked against the permissions, so the quotations link stays for someone
  // who may not open it. The unread count goes to the support link, and the others get zero.
  const links = railLinks(t)
    .filter((link) => !link.gated || mayRoute(link.path))
    .map((link) => ({
      icon: link.icon,
      label: link.label,
      group: link.group,
      selected: linkSelected({ linkPath: link.path, path }),
      badgeCount: link.support === true ? supportUnread : 0,
      onTap: () => void navigation.go(link.path),
    }));

  return (
    <AppShell
      destinations={destinations}
      currentIndex={branchOf(path)}
      onSelect={(index) => void navigation.go(branchRoots[index] ?? '/dashboard')}
      railDestinations={[0, 1, 2, 3, 4]}
      barDestinations={[0, 4]}
      barLinks={[
        {
          destination: { icon: icons.pointOfSale, selectedIcon: icons.pointOfSaleFilled, label: t.navPosMode, shortLabel: t.channelChipPos },
          // The till is a bar link rather than a destination, as it has no index in the array
          // above.
          onTap: () => void navigation.go('/pos'),
          slot: 1,
        },
      ]}
      moreDestination={{ icon: icons.menu, selectedIcon: icons.menuOpen, label: t.navMore }}
      drawer={<AppDrawer supportUnread={supportUnread} />}
      body={
        <div className="z-shell-content">
          <ForeignShopStrip />
          <SyncProgressLine />
          <KeptOutlet />
        </div>
      }
      railHeader={(wide) => (wide ? <ZolvaLockup label={t.billingLabel} tagline={t.taglineSuffix} scale={0.92} /> : <ZolvaLogo size={36} progress={1} />)}
      railFooter={
        <div className="z-rail-footer">
          <UpdateRailNotice extended={extended} />
          <RailAccount extended={extended} />
        </div>
      }
      railLinks={links}
    />
  );
}
