import type { ReactNode } from 'react';
import { Button, Tooltip, TooltipTrigger } from 'react-aria-components';
import { Icon, type ZolvaIcon } from '../icons/icon';

interface ButtonProps {
  children: ReactNode;
  onPress?: () => void;
  isDisabled?: boolean;
  className?: string;
  type?: 'button' | 'submit';
  /** The name read out, where the button shows less than its whole name. */
  label?: string;
}

function ThemedButton({ variant, compact, children, onPress, isDisabled, className, label, type = 'button' }: ButtonProps & { variant: 'filled' | 'outlined' | 'text'; compact?: boolean }) {
  return (
    <Button
      className={className ? `z-button z-ink ${className}` : 'z-button z-ink'}
      data-variant={variant}
      type={type}
      data-compact={compact ? '' : undefined}
      {...(label === undefined ? {} : { 'aria-label': label })}
      {...(onPress ? { onPress } : {})}
      {...(isDisabled === undefined ? {} : { isDisabled })}
    >
      {children}
    </Button>
  );
}

/** The theme's filled button: primary, radius 10, at least 64 × 52. */
export function FilledButton(props: ButtonProps) {
  return <ThemedButton variant="filled" {...props} />;
}

/** The filled button's shape with a hairline outline and no fill. */
export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton variant="outlined" {...props} />;
}

/** The theme's text button; `compact` trims it to 8 at the sides and nothing above and below. */
export function TextButton(props: ButtonProps & { compact?: boolean }) {
  return <ThemedButton variant="text" {...props} />;
}

/** An icon-only button; its tooltip is also its accessible name. */
export function IconButton({
  icon,
  tooltip,
  onPress,
  isDisabled,
  size = 24,
  className,
  color,
  preventFocusOnPress,
}: {
  icon: ZolvaIcon;
  tooltip: string;
  onPress?: () => void;
  isDisabled?: boolean;
  size?: number;
  className?: string;
  color?: string;
  /** A press leaves the focus where it is: for a button inside a list whose field keeps the focus while it is open. */
  preventFocusOnPress?: boolean;
}) {
  return (
    <TooltipTrigger delay={700}>
      <Button
        className={className ? `z-icon-button z-ink ${className}` : 'z-icon-button z-ink'}
        aria-label={tooltip}
        {...(color ? { style: { color } } : {})}
        {...(onPress ? { onPress } : {})}
        {...(isDisabled === undefined ? {} : { isDisabled })}
        {...(preventFocusOnPress ? { preventFocusOnPress } : {})}
      >
        <Icon icon={icon} size={size} />
      </Button>
      <Tooltip className="z-tooltip" offset={4}>
        {tooltip}
      </Tooltip>
    </TooltipTrigger>
  );
}
