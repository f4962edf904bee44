/*
 * Shows the stored photo settings as two switches and keeps no state of its own. A toggle goes
 * through its setter, which writes the row and then refreshes the settings atom, and the new
 * position comes back through that same atom.
 */
import { cssVar, Switch, textStyleClass } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { latestOrNull } from '../../core/providers/latest';
import { useAppLocalizations } from '../../l10n';
import { photoSyncSettingsProvider, setPhotoDownload, setPhotoUpload } from './photo-sync-settings';

/**
 * Derived once outside the component, so every render reads the same atom.
 */
const photoSwitches = latestOrNull(photoSyncSettingsProvider);

/** The two photo switches of this till and the note that text always syncs; both show on until the rows are read. */
export function PhotoSyncTiles() {
  const t = useAppLocalizations();
  const store = useStore();
  // The fallback to true below is for display; no row is written until a switch is moved.
  const settings = useAtomValue(photoSwitches);
  return (
    <div data-testid="photo-sync-tiles" style={{ display: 'grid', gap: 8, padding: '8px 16px 12px' }}>
      <Switch
        label={t.syncPhotosUploadTitle}
        description={t.syncPhotosUploadHint}
        isSelected={settings?.upload ?? true}
        onChange={(on) => void setPhotoUpload(store, on)}
      />
      <Switch
        label={t.syncPhotosDownloadTitle}
        description={t.syncPhotosDownloadHint}
        isSelected={settings?.download ?? true}
        onChange={(on) => void setPhotoDownload(store, on)}
      />
      <p className={textStyleClass('bodySmall')} style={{ color: cssVar('onSurfaceVariant'), margin: 0 }}>
        {t.syncPhotosExplain}
      </p>
    </div>
  );
}
