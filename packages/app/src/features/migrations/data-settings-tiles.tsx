/// <reference types="vite/client" />
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import moveSvg from '@material-symbols/svg-400/outlined/drive_file_move.svg?raw';
import uploadFileSvg from '@material-symbols/svg-400/outlined/upload_file.svg?raw';
import { Icon, symbol, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { currentPermissionsProvider } from '../staff/current-permissions';
import { loadStateOf } from '../../app/providers/latest';
import { useAppNavigation } from '../../app/router/navigation-context';
import { permitsRoute } from '../../app/router/route-permissions';
import { useAppLocalizations } from '../../l10n';

/**
 * Built once when the module loads, so rendering the tiles again reuses the same symbols.
 */
const icons = { chevron: symbol(chevronSvg), move: symbol(moveSvg), upload: symbol(uploadFileSvg) };

/** The settings hub's ways to importing data and moving from another app, each shown only to whoever may open it. */
export function DataSettingsTiles() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const permissions = useAtomValue(loadStateOf(currentPermissionsProvider));
  // Nothing is drawn while the permissions are loading or if they failed to load, so a tile cannot
  // appear before it is known to be allowed.
  if (permissions.state !== 'hasData') return null;
  // The route of an entry is its list key, the subject of the permission check and the place a tap
  // leads to, so the check always concerns the screen that opens.
  const entries = [
    { route: '/settings/import', icon: icons.upload, title: t.importTitle, subtitle: t.importSubtitle },
    { route: '/settings/migrate', icon: icons.move, title: t.migrationTitle, subtitle: t.migrationEntrySubtitle },
  ].filter((entry) => permitsRoute(permissions.data, entry.route));
  // Without this, someone permitted neither route would see an empty card.
  if (entries.length === 0) return null;
  return (
    <ZolvaListCard>
      {entries.map((entry) => (
        <ZolvaListTile key={entry.route} leading={<Icon icon={entry.icon} />} title={entry.title} subtitle={entry.subtitle} trailing={<Icon icon={icons.chevron} />} onTap={() => void navigation.push(entry.route)} />
      ))}
    </ZolvaListCard>
  );
}
