import type { ReactNode } from 'react';
import { ToggleButton, Toolbar } from 'react-aria-components';

/**
 * A chip that shows whether its choice is the current one. A tap always
 * calls `onPress`, also on the selected chip: the screen decides whether
 * that applies the choice again or clears it.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  leading,
  isDisabled = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** An icon or small face before the label. */
  leading?: ReactNode;
  isDisabled?: boolean;
}) {
  return (
    <ToggleButton className="z-chip z-ink" isSelected={selected} onChange={() => onPress()} isDisabled={isDisabled}>
      {leading}
      <span className="z-chip-label">{label}</span>
    </ToggleButton>
  );
}

export interface ChoiceChipEntry<Id extends string> {
  readonly id: Id;
  readonly label: string;
  readonly leading?: ReactNode;
}

/**
 * A row of choice chips, the one whose id is `selected` shown as chosen
 * (none when null). Tab reaches the row once; the arrow keys move between
 * its chips and Space or Enter chooses. The row scrolls sideways when it is
 * wider than its room, or wraps onto further lines.
 */
export function ChoiceChips<Id extends string>({
  label,
  chips,
  selected,
  onSelect,
  layout = 'scroll',
}: {
  /** The row's accessible name. */
  label: string;
  chips: readonly ChoiceChipEntry<Id>[];
  selected: Id | null;
  onSelect: (id: Id) => void;
  layout?: 'scroll' | 'wrap';
}) {
  return (
    <Toolbar aria-label={label} className="z-chips" data-layout={layout}>
      {chips.map((chip) => (
        <ChoiceChip key={chip.id} label={chip.label} leading={chip.leading} selected={chip.id === selected} onPress={() => onSelect(chip.id)} />
      ))}
    </Toolbar>
  );
}
