/*
 * Sets the complete logo beside a column that holds the wordmark and, below it, a pill with a
 * tagline. One scale factor runs through the sizes of all of them, while the colours come from the
 * theme, partly through a CSS variable and partly through a brightness check. When width runs out,
 * the logo, wordmark and pill refuse to shrink, so the tagline is cut with an ellipsis.
 */
import type { CSSProperties } from 'react';
import { cssVar } from '../theme/css-variables';
import { zolvaFontFamily } from '../theme/zolva-typography';
import { useZolvaTheme } from '../theme/zolva-theme-provider';
import { ZolvaLogo } from './zolva-logo';
import { ZolvaWordmark } from './zolva-wordmark';
import './brand.css';

function TaglineRow({ label, tagline, scale: s }: { label: string; tagline: string; scale: number }) {
  const dark = useZolvaTheme().brightness === 'dark';
  // The scale is also handed to the stylesheet as a custom property; the cast is needed because
  // CSSProperties does not accept such names.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6 * s, minWidth: 0, maxWidth: '100%', '--z-lockup-scale': s } as CSSProperties}>
      <span
        data-part="tagline-pill"
        className="z-lockup-pill"
        style={{
          flex: 'none',
          padding: `${2.5 * s}px ${6 * s}px`,
          borderRadius: 6 * s,
          background: dark ? '#0B2B21' : '#ECFDF5',
          color: dark ? '#34D399' : '#04805A',
          fontFamily: zolvaFontFamily,
          fontWeight: 700,
          fontSize: 8.5 * s,
          lineHeight: 1.1,
          whiteSpace: 'nowrap',
        }}
      >
        {label.toUpperCase()}
      </span>
      <span
        data-part="tagline"
        className="z-lockup-tagline"
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontFamily: zolvaFontFamily,
          fontWeight: 500,
          fontSize: 9.5 * s,
          lineHeight: 1.1,
          color: dark ? '#94A3B8' : '#64748B',
        }}
      >
        {tagline}
      </span>
    </span>
  );
}

/** The mark, the name and a tagline row; only the tagline gives way when space is short. */
export function ZolvaLockup({ label, tagline, scale = 1 }: { label: string; tagline: string; scale?: number }) {
  // Only part of the gap scales: it is 10 pixels at scale 1 and 12 at scale 2. The zero minimum
  // width is repeated on the nested flex boxes because one that kept its content width would stop
  // the shrinking before it reached the tagline.
  return (
    <span className="z-lockup" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 * scale + 8, maxWidth: '100%', minWidth: 0 }}>
      <span style={{ flex: 'none', display: 'flex' }}>
        <ZolvaLogo size={40 * scale} progress={1} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 5 * scale, minWidth: 0 }}>
        <ZolvaWordmark size={24 * scale} color={cssVar('onSurface')} />
        <TaglineRow label={label} tagline={tagline} scale={scale} />
      </span>
    </span>
  );
}
