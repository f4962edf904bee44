import { Icon, textStyleClass } from '@zolva/ui';
import type { ZolvaIcon } from '@zolva/ui';
import { lineGridIcons } from './line-grid-icons';

export interface GridSelectItem {
  readonly key: string;
  readonly label: string;
}

/**
 * A compact drop-down cell of the grid. The system's own select: a grid of
 * hundreds of rows keeps one light control per cell, with the keyboard and
 * screen-reader behaviour of the platform.
 */
export function GridSelect({
  label,
  items,
  selectedKey,
  onSelect,
  alignEnd = false,
  testKey,
}: {
  readonly label: string;
  readonly items: readonly GridSelectItem[];
  readonly selectedKey: string;
  readonly onSelect: (key: string) => void;
  readonly alignEnd?: boolean;
  readonly testKey?: string;
}) {
  return (
    <span className="z-grid-select" data-align-end={alignEnd ? '' : undefined}>
      <select
        className={`z-grid-select-native ${textStyleClass('bodyMedium')}`}
        aria-label={label}
        data-testid={testKey}
        value={selectedKey}
        onChange={(event) => {
          if (event.currentTarget.value !== selectedKey) onSelect(event.currentTarget.value);
        }}
      >
        {items.map((item) => (
          <option key={item.key} value={item.key}>
            {item.label}
          </option>
        ))}
      </select>
      <Icon icon={lineGridIcons.expand} size={16} className="z-grid-select-arrow" />
    </span>
  );
}

/** An icon button of a grid row: a plain button whose tooltip is its name, light enough for hundreds of rows. */
export function GridIconButton({ icon, tooltip, onPress, danger = false }: { readonly icon: ZolvaIcon; readonly tooltip: string; readonly onPress: () => void; readonly danger?: boolean }) {
  return (
    <button type="button" className="z-grid-icon-button" aria-label={tooltip} title={tooltip} data-danger={danger ? '' : undefined} onClick={onPress}>
      <Icon icon={icon} size={18} />
    </button>
  );
}
