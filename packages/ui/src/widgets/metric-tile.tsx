/*
 * Stacks a coloured icon badge, a value, a label and an optional footnote. The same content goes
 * into a button or a plain box depending on `onTap`, and the value runs through `FitToWidth` so a
 * long amount shrinks instead of wrapping.
 */
import { Button } from 'react-aria-components';
import { Icon, type ZolvaIcon } from '../icons/icon';
import { textStyleClass } from '../theme/theme-style-sheet';
import { FitToWidth } from './fit-to-width';
import type { TonePair } from './tones';
import { cssVar } from '../theme/css-variables';

/**
 * Built once for the module; as it holds CSS variables, it needs no rebuild for another theme.
 */
const defaultTone: TonePair = { background: cssVar('primaryContainer'), foreground: cssVar('onPrimaryContainer') };

/** A summary card: an icon badge, a value that shrinks to fit, its label and a footnote. */
export function MetricTile({
  icon,
  label,
  value,
  footnote,
  onTap,
  tone = defaultTone,
}: {
  icon: ZolvaIcon;
  label: string;
  value: string;
  footnote?: string;
  onTap?: () => void;
  tone?: TonePair;
}) {
  const content = (
    <>
      <span className="z-metric-badge" style={{ background: tone.background, color: tone.foreground }}>
        <Icon icon={icon} size={19} />
      </span>
      <FitToWidth className={`z-metric-value ${textStyleClass('displaySmall')}`}>{value}</FitToWidth>
      <span className={`z-metric-label ${textStyleClass('bodySmall')}`}>{label}</span>
      {footnote !== undefined && <span className={`z-metric-footnote ${textStyleClass('bodySmall')}`}>{footnote}</span>}
    </>
  );
  // Without a handler the tile stays a plain div, so keyboard and screen reader users do not meet
  // a button that does nothing.
  return onTap ? (
    <Button className="z-metric-tile z-ink" onPress={onTap}>
      {content}
    </Button>
  ) : (
    <div className="z-metric-tile">{content}</div>
  );
}
