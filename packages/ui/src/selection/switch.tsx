import { Switch as AriaSwitch } from 'react-aria-components';
import { textStyleClass } from '../theme/theme-style-sheet';

/**
 * An on/off setting: its label (and an optional line under it) with the
 * switch at the end. A tap anywhere on the row, or Space while it has the
 * focus, flips it.
 */
export function Switch({
  label,
  description,
  isSelected,
  onChange,
  isDisabled = false,
}: {
  label: string;
  description?: string;
  isSelected: boolean;
  onChange: (isSelected: boolean) => void;
  isDisabled?: boolean;
}) {
  return (
    <AriaSwitch className="z-switch" isSelected={isSelected} onChange={onChange} isDisabled={isDisabled}>
      <span className="z-switch-texts">
        <span className={textStyleClass('bodyLarge')}>{label}</span>
        {description !== undefined && <span className={textStyleClass('bodySmall')}>{description}</span>}
      </span>
      <span className="z-switch-track" aria-hidden="true">
        <span className="z-switch-thumb" />
      </span>
    </AriaSwitch>
  );
}
