/*
 * Draws one storage tile whose subtitle puts the file count and formatted size in front of a fixed
 * hint.
 */
import { Icon, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';
import { useAppLocalizations } from '../../l10n';
import { formatBytes } from './format-bytes';
import { storageIcon } from './sync-icons';
import { deviceFilesProvider } from './sync-screen-providers';

/** How much the receipts and photos kept only on this till take. */
export function DeviceFilesCard() {
  const t = useAppLocalizations();
  const files = useAtomValue(loadStateOf(deviceFilesProvider));
  // Any state other than 'hasData' shows the hint alone, so the tile is drawn without waiting for
  // the figures and shows no count it has not read.
  const subtitle =
    files.state === 'hasData' ? `${t.storageDeviceFiles(files.data.files, formatBytes(t, files.data.bytes))} · ${t.storageOnThisDeviceHint}` : t.storageOnThisDeviceHint;
  return (
    <ZolvaListCard>
      <div data-testid="device-files">
        <ZolvaListTile leading={<Icon icon={storageIcon} size={24} />} title={t.storageOnThisDevice} subtitle={subtitle} />
      </div>
    </ZolvaListCard>
  );
}
