/*
 * Draws a logo row with its thumbnail and turns failed logo actions into a message for the user.
 * The picture is read from the application-support folder into an object URL that lives as long as
 * the component shows that path. The row and its thumbnail each load the path on their own: the
 * thumbnail needs the URL, the row only whether the file is gone. A row can also follow the shared
 * upload phase, which then takes over its subtitle and blocks tapping.
 */
import { Icon, IconButton, ZolvaListTile, ZolvaSnackTone } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ProgressBar } from 'react-aria-components';
import { platformProvider } from '../../../core/providers/platform-provider';
import type { SnackHost } from '../../../core/snack-host';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { deleteIcon, imageIcon } from '../printing-icons';
import { LogoKeptLocallyException, NoShopForLogoException, UnprintableLogoException } from './logo-exceptions';
import { logoFileExists } from './logo-files';
import { shopLogoPhaseProvider, type LogoPhase } from './shop-logo-controller';
import './logo-tile.css';

/** A logo file's picture, or null while it loads or when the file is gone. */
function useLogoPicture(path: string | null): { readonly url: string | null; readonly missing: boolean } {
  const files = useStore().get(platformProvider).files;
  // Remembers which path the result belongs to, so that a result for an earlier path can be told
  // apart below.
  const [state, setState] = useState<{ path: string | null; url: string | null; missing: boolean }>({ path: null, url: null, missing: false });
  useEffect(() => {
    if (path === null) return undefined;
    let url: string | null = null;
    let live = true;
    void (async () => {
      const exists = await logoFileExists(files, path);
      // A file that exists but cannot be read gives no picture, yet does not count as missing.
      const bytes = exists ? await files.read({ root: 'appSupport', path }).catch(() => null) : null;
      // Must come before the URL is created: cleanup has already run by now, so nothing would
      // revoke a URL made after it.
      if (!live) return;
      url = bytes === null ? null : URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      setState({ path, url, missing: !exists });
    })();
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [files, path]);
  // Right after a path change the state still holds the old file's URL, which cleanup revokes;
  // until the new load ends, the answer is blank and not missing.
  return state.path === path ? state : { url: null, missing: false };
}

/** The logo's picture fitted whole in a square, or the image icon with no file. */
export function LogoThumb({ path, size = 40 }: { readonly path: string | null; readonly size?: number }) {
  const { url } = useLogoPicture(path);
  // The fallback icon takes 0.6 of the square, 24 pixels at the default size of 40.
  return (
    <span className="z-logo-thumb" style={{ width: size, height: size }}>
      {url === null ? <Icon icon={imageIcon} size={size * 0.6} /> : <img src={url} alt="" width={size} height={size} />}
    </span>
  );
}

/** One logo row of the design and profile screens; it follows the shop logo's upload when asked to. */
export function LogoTile({
  title,
  path,
  subtitle,
  onTap,
  onRemove,
  removeTooltip,
  tracksUpload,
}: {
  readonly title: string;
  readonly path: string | null;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly onRemove?: (() => void) | undefined;
  readonly removeTooltip: string;
  readonly tracksUpload: boolean;
}) {
  const t = useAppLocalizations();
  const shopPhase = useAtomValue(shopLogoPhaseProvider);
  // A row that does not track the upload stays idle, so another row's upload neither changes its
  // text nor blocks it.
  const phase: LogoPhase = tracksUpload ? shopPhase : 'idle';
  const { missing } = useLogoPicture(path);
  const busy = phase !== 'idle';
  // A running phase outranks a missing file, and both outrank the caller's subtitle.
  const shownSubtitle = phase === 'processing' ? t.shopLogoProcessing : phase === 'uploading' ? t.shopLogoUploading : missing ? t.billDesignLogoMissing : subtitle;
  // While busy, onTap is left out altogether, so a tap cannot start a second pick.
  return (
    <ZolvaListTile
      title={title}
      subtitle={shownSubtitle}
      leading={
        <span className="z-logo-tile-lead">
          <LogoThumb path={path} />
          {busy && (
            <span className="z-logo-tile-progress" data-testid={`logo-${phase}`}>
              <ProgressBar isIndeterminate aria-label={shownSubtitle} className="z-logo-ring" />
            </span>
          )}
        </span>
      }
      trailing={onRemove === undefined ? undefined : <IconButton icon={deleteIcon} tooltip={removeTooltip} onPress={onRemove} />}
      {...(busy ? {} : { onTap })}
    />
  );
}

/** The one sentence a failed logo action shows, by what failed. */
export function logoFailureText(error: unknown, texts: AppLocalizations): string {
  // Errors of any other type, such as a failed disk write, fall through to the general sentence at
  // the end.
  if (error instanceof UnprintableLogoException) return texts.billDesignLogoRefused;
  if (error instanceof LogoKeptLocallyException) return texts.shopLogoLocalOnly;
  if (error instanceof NoShopForLogoException) return texts.shopLogoNoShop;
  return texts.billDesignLogoFailed;
}

export function showLogoFailure(messenger: SnackHost, texts: AppLocalizations, error: unknown): void {
  messenger.show([logoFailureText(error, texts)], ZolvaSnackTone.danger);
}
