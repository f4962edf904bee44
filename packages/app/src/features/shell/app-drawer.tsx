/*
 * Renders the list from drawerEntries as a column of dividers, the update tile and link buttons.
 * Permissions are applied while that list is built, so this component draws whatever it receives.
 * The unread count comes in from the scaffold and shows only on the support entry, and only above
 * zero.
 */
import { Icon, textStyleClass, ZolvaLockup } from '@zolva/ui';
import { use } from 'react';
import { OverlayTriggerStateContext } from 'react-aria-components';
import { useMayRoute } from '../staff';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useAppLocalizations } from '../../l10n';
import { UpdateDrawerTile } from '../update';
import { drawerEntries } from './shell-links';

/** Every screen, for phones: closing first, then going to the entry's path. */
export function AppDrawer({ supportUnread = 0 }: { readonly supportUnread?: number }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const mayRoute = useMayRoute();
  // The state of the React Aria overlay around the drawer. It is null when there is no such
  // trigger, and then the close is skipped while the navigation still runs.
  const overlay = use(OverlayTriggerStateContext);
  return (
    <nav className="z-app-drawer" style={{ padding: '12px 0', overflowY: 'auto', height: '100%' }}>
      <div style={{ padding: '12px 16px 16px 16px' }}>
        <ZolvaLockup label={t.billingLabel} tagline={t.taglineSuffix} scale={1} />
      </div>
      {drawerEntries(t, mayRoute).map((entry, i) =>
        entry.kind === 'divider' ? (
          <hr key={`divider-${i}`} className="z-drawer-divider" />
        ) : entry.kind === 'update' ? (
          <UpdateDrawerTile key="update" />
        ) : (
          <button
            key={entry.path}
            type="button"
            className={`z-drawer-entry ${textStyleClass('labelLarge')}`}
            onClick={() => {
              // Closing comes first so that the drawer isn't left open over the screen being
              // loaded; the navigation is not awaited.
              overlay?.close();
              void navigation.go(entry.path);
            }}
          >
            <Icon icon={entry.icon} size={24} />
            <span>{entry.label}</span>
            {entry.support === true && supportUnread > 0 && <span className="z-drawer-badge">{supportUnread}</span>}
          </button>
        ),
      )}
    </nav>
  );
}
