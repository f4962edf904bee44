import type { Key } from 'react-aria-components';
import { ToggleButton, ToggleButtonGroup } from 'react-aria-components';
import { Icon } from '../icons/icon';
import { checkIcon } from '../icons/symbols';

export interface Segment<Id extends string> {
  readonly id: Id;
  readonly label: string;
}

/**
 * A row of joined buttons of which exactly one is chosen. Tab reaches the
 * chosen segment; the arrow keys move between segments and Space or Enter
 * chooses. The chosen segment carries a check mark unless told otherwise.
 */
export function SegmentedButtons<Id extends string>({
  label,
  segments,
  selected,
  onSelect,
  showCheck = true,
}: {
  /** The group's accessible name. */
  label: string;
  segments: readonly Segment<Id>[];
  selected: Id;
  onSelect: (id: Id) => void;
  showCheck?: boolean;
}) {
  const choose = (keys: Set<Key>) => {
    const [first] = keys;
    const chosen = segments.find((segment) => segment.id === first);
    if (chosen !== undefined && chosen.id !== selected) onSelect(chosen.id);
  };
  return (
    <ToggleButtonGroup aria-label={label} className="z-segmented" selectionMode="single" disallowEmptySelection selectedKeys={[selected]} onSelectionChange={choose}>
      {segments.map((segment) => (
        <ToggleButton key={segment.id} id={segment.id} className="z-segment z-ink">
          {showCheck && segment.id === selected && <Icon icon={checkIcon} size={18} />}
          {segment.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
