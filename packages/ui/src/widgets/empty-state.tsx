/*
 * Builds a centred panel from a coloured icon disc, a heading and, when given, a message and a
 * button. `tone` picks one colour pair that both circles around the icon share.
 */
import { Icon, type ZolvaIcon } from '../icons/icon';
import { textStyleClass } from '../theme/theme-style-sheet';
import { FilledButton } from './buttons';
import { emptyStateToneColours, type EmptyStateTone } from './tones';

/** The panel that says there is nothing to show yet, with an optional way forward. */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  tone,
}: {
  icon: ZolvaIcon;
  title: string;
  message?: string;
  actionLabel?: string;
  /**
   * Works only together with `actionLabel`: if either is missing, no button is drawn.
   */
  onAction?: () => void;
  tone: EmptyStateTone;
}) {
  // The halo mixes this background at 45% with transparent, while the disc uses it in full, so
  // both circles follow one tone entry.
  const { background, foreground } = emptyStateToneColours[tone];
  return (
    <div className="z-empty-state">
      <div className="z-empty-state-column">
        <span className="z-empty-state-halo" data-tone={tone} style={{ background: `color-mix(in srgb, ${background} 45%, transparent)` }}>
          <span className="z-empty-state-disc" style={{ background, color: foreground }}>
            <Icon icon={icon} size={30} />
          </span>
        </span>
        <h2 className={`z-empty-state-title ${textStyleClass('headlineSmall')}`}>{title}</h2>
        {message !== undefined && <p className={`z-empty-state-message ${textStyleClass('bodyMedium')}`}>{message}</p>}
        {actionLabel !== undefined && onAction && (
          <div className="z-empty-state-action">
            <FilledButton onPress={onAction}>{actionLabel}</FilledButton>
          </div>
        )}
      </div>
    </div>
  );
}
