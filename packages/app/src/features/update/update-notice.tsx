/*
 * Draws the update notice in the rail and in the drawer, both from the info and watcher that
 * `useUpdateInfo` returns. Nothing is drawn while either is null. A press hands the info back to
 * the watcher to open its download; a dismissal empties the watcher's value, and the hook then
 * re-renders the mounted parts without a notice. Neither part keeps state of its own, so rail and
 * drawer agree.
 */
import { argbToCss, Icon, IconButton, textStyleClass, useZolvaTheme, ZolvaListTile } from '@zolva/ui';
import { Button } from 'react-aria-components';
import { useAppLocalizations } from '../../l10n';
import { updateIcons } from './update-icons';
import { useUpdateInfo } from './use-update-info';
import './update-notice.css';

/**
 * The badge is an empty span with only a colour set here, so its size and place rest on the
 * stylesheet.
 */
function BadgedUpdateIcon() {
  const { scheme } = useZolvaTheme();
  return (
    <span className="z-update-badged">
      <Icon icon={updateIcons.systemUpdate} />
      <span className="z-update-badge" style={{ background: argbToCss(scheme.primary) }} />
    </span>
  );
}

/** The rail's update notice: a badged icon button when compact, a card with download and dismiss when extended. */
export function UpdateRailNotice({ extended }: { readonly extended: boolean }) {
  const t = useAppLocalizations();
  const { scheme, tokens } = useZolvaTheme();
  const { info, watcher } = useUpdateInfo();
  // This return stands below the hooks, so they run in the same order with and without a notice.
  if (info === null || watcher === null) return null;
  // The promise can be dropped: the watcher ignores links it does not accept and swallows a
  // rejected launch.
  const open = () => void watcher.openDownload(info);
  // The compact form offers no dismissal; that takes the extended card or the drawer tile.
  if (!extended) {
    return (
      <span className="z-update-rail-compact">
        <IconButton icon={updateIcons.systemUpdate} tooltip={t.updateAvailableTooltip} onPress={open} />
        <span className="z-update-badge" style={{ background: argbToCss(scheme.primary) }} />
      </span>
    );
  }
  // The title drops the build, so 1.5.0+60 reads 1.5.0, but dismissing stores the full text.
  return (
    <div className="z-update-card" style={{ background: argbToCss(tokens.card) }}>
      <div className="z-update-card-row">
        <span style={{ color: argbToCss(scheme.primary), display: 'inline-flex' }}>
          <Icon icon={updateIcons.systemUpdate} size={20} />
        </span>
        <span className={`z-update-card-title ${textStyleClass('labelLarge')}`}>{t.updateNoticeTitle(info.shownVersion)}</span>
        <IconButton icon={updateIcons.close} tooltip={t.updateDismissTooltip} size={18} onPress={() => watcher.dismiss()} />
      </div>
      <Button className="z-button z-ink z-update-download" data-variant="tonal" onPress={open}>
        <Icon icon={updateIcons.download} size={18} />
        {t.updateActionDownload}
      </Button>
    </div>
  );
}

/** The drawer's update tile: tapping opens the download, the close button dismisses. */
export function UpdateDrawerTile() {
  const t = useAppLocalizations();
  const { info, watcher } = useUpdateInfo();
  if (info === null || watcher === null) return null;
  return (
    <ZolvaListTile
      title={t.updateNoticeTitle(info.shownVersion)}
      leading={<BadgedUpdateIcon />}
      trailing={<IconButton icon={updateIcons.close} tooltip={t.updateDismissTooltip} onPress={() => watcher.dismiss()} />}
      onTap={() => void watcher.openDownload(info)}
    />
  );
}
