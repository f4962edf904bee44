/*
 * Shows a message between an info icon and a close button, holding no state of its own.
 * `dismissTooltip` also gives the icon-only button its accessible name, so it has to say what a
 * press does, in the user's language.
 */
import { Icon } from '../icons/icon';
import { closeIcon, infoOutlinedIcon } from '../icons/symbols';
import { cssVar } from '../theme/css-variables';
import { textStyleClass } from '../theme/theme-style-sheet';
import { IconButton } from './buttons';

/** An information banner with a close button; the caller hides it when `onDismiss` runs. */
export function DismissibleNotice({ message, onDismiss, dismissTooltip }: { message: string; onDismiss: () => void; dismissTooltip: string }) {
  return (
    <div className="z-notice" role="note">
      <Icon icon={infoOutlinedIcon} size={20} className="z-notice-icon" />
      <p className={`z-notice-message ${textStyleClass('bodyMedium')}`}>{message}</p>
      <IconButton icon={closeIcon} tooltip={dismissTooltip} onPress={onDismiss} color={cssVar('onInfoContainer')} />
    </div>
  );
}
