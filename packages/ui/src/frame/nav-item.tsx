import type { ReactNode } from 'react';
import { Icon } from '../icons/icon';
import type { AppShellDestination } from './app-shell-types';

/** One destination of the phone bar or the rail: its icon in the selection indicator, then its label. */
export function NavItem({ className, destination, selected, onPress, children }: { className: string; destination: AppShellDestination; selected: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className={className} data-selected={selected ? '' : undefined} aria-current={selected ? 'page' : undefined} onClick={onPress}>
      <span className="z-nav-indicator z-ink">
        <Icon icon={selected ? destination.selectedIcon : destination.icon} size={24} />
      </span>
      {children}
    </button>
  );
}
