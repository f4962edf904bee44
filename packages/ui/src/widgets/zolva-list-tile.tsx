import type { ReactNode } from 'react';
import { textStyleClass } from '../theme/theme-style-sheet';

const present = (view: ReactNode) => view !== undefined && view !== null && view !== false;

/** One list row: leading view, title over subtitle and `below`, and a trailing column. */
export function ZolvaListTile({
  title,
  subtitle,
  leading,
  selected = false,
  trailing,
  trailingBelow,
  onTap,
  below,
  titleMaxLines = 1,
}: {
  title: string;
  /** One line under the title; text, or a view in the same style. */
  subtitle?: ReactNode;
  leading?: ReactNode;
  selected?: boolean;
  trailing?: ReactNode;
  trailingBelow?: ReactNode;
  onTap?: () => void;
  below?: ReactNode;
  titleMaxLines?: number;
}) {
  const titleText = (
    <span className={`z-list-tile-title ${textStyleClass('titleMedium')}`} style={{ WebkitLineClamp: titleMaxLines, lineClamp: titleMaxLines }}>
      {title}
    </span>
  );
  return (
    <div className="z-list-tile" data-selected={selected ? '' : undefined} data-tappable={onTap ? '' : undefined}>
      {present(leading) && <div className="z-list-tile-slot z-list-tile-leading">{leading}</div>}
      <div className="z-list-tile-main">
        {onTap ? (
          // The row's whole surface answers through this one button, so views inside the row stay operable.
          <button type="button" className="z-list-tile-action" aria-current={selected ? 'true' : undefined} onClick={onTap}>
            {titleText}
          </button>
        ) : (
          titleText
        )}
        {present(subtitle) && <span className={`z-list-tile-subtitle ${textStyleClass('bodySmall')}`}>{subtitle}</span>}
        {present(below) && <div className="z-list-tile-slot z-list-tile-below">{below}</div>}
      </div>
      {(present(trailing) || present(trailingBelow)) && (
        <div className="z-list-tile-slot z-list-tile-trailing">
          {trailing}
          {present(trailingBelow) && <div className="z-list-tile-trailing-below">{trailingBelow}</div>}
        </div>
      )}
    </div>
  );
}
