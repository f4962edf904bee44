import { Icon, type ZolvaIcon } from '../icons/icon';
import type { AppShellLink } from './app-shell-types';

/** The icon with a count badge in the error colour when `count` is 1 or more. */
export function Badged({ icon, size, count }: { icon: ZolvaIcon; size: number; count: number }) {
  return (
    <span className="z-badged">
      <Icon icon={icon} size={size} />
      {count >= 1 && <span className="z-badge">{count}</span>}
    </span>
  );
}

/** One secondary rail link: an icon button in the compact rail, a labelled row in the extended one. */
export function RailLink({ link, extended }: { link: AppShellLink; extended: boolean }) {
  const current = link.selected ? ('page' as const) : undefined;
  if (!extended) {
    return (
      <div className="z-rail-link-compact" data-selected={link.selected ? '' : undefined}>
        <button type="button" className="z-rail-link-button z-ink" aria-label={link.label} aria-current={current} title={link.label} onClick={link.onTap}>
          <Badged icon={link.icon} size={24} count={link.badgeCount} />
        </button>
      </div>
    );
  }
  return (
    <button type="button" className="z-rail-link z-ink" data-selected={link.selected ? '' : undefined} aria-current={current} onClick={link.onTap}>
      <span className="z-rail-link-icon">
        <Badged icon={link.icon} size={22} count={link.badgeCount} />
      </span>
      <span className="z-rail-link-label">{link.label}</span>
    </button>
  );
}
