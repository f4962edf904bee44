import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { useZolvaTheme } from '../theme/zolva-theme-provider';

/** The brand-green panel on which a screen puts its most important figure. */
export function BrandSurface({
  children,
  inset,
  onTap,
  showCircle = true,
  label,
}: {
  children: ReactNode;
  /** Spacing around the child, in pixels or as a CSS padding. */
  inset: number | string;
  onTap?: () => void;
  showCircle?: boolean;
  /** The accessible name of a tappable panel. */
  label?: string;
}) {
  const dark = useZolvaTheme().brightness === 'dark';
  const content = (
    <div className="z-brand-surface-content" data-tappable={onTap ? '' : undefined} style={{ position: 'relative', padding: inset }}>
      {children}
    </div>
  );
  return (
    <div
      className="z-brand-surface"
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 20,
        background: dark ? 'linear-gradient(to bottom right, #0B3B2D, #07261D)' : 'linear-gradient(to bottom right, #047857, #065F46)',
        color: '#FFFFFF',
      }}
    >
      {showCircle && (
        <span
          aria-hidden="true"
          data-part="brand-circle"
          style={{
            position: 'absolute',
            width: 180,
            height: 180,
            top: -60,
            right: -40,
            borderRadius: '50%',
            background: '#34D399',
            opacity: dark ? 0.1 : 0.16,
            pointerEvents: 'none',
          }}
        />
      )}
      {/* The panel answers through one button beneath its content, so controls inside the content are not nested in it. */}
      {onTap && (
        <Button
          className="z-ink"
          onPress={onTap}
          {...(label ? { 'aria-label': label } : {})}
          style={{ position: 'absolute', inset: 0, width: '100%', padding: 0, border: 0, background: 'transparent', color: 'inherit', borderRadius: 20 }}
        />
      )}
      {content}
    </div>
  );
}
