import type { CSSProperties } from 'react';

/** A Material Symbols glyph: the path of its 960-unit design square. */
export interface ZolvaIcon {
  readonly path: string;
}

/** Takes the glyph out of a Material Symbols SVG file (imported as raw text). */
export function symbol(svg: string): ZolvaIcon {
  const path = /\sd="([^"]+)"/.exec(svg)?.[1];
  if (!path) throw new Error('symbol: the SVG holds no path');
  return Object.freeze({ path });
}

/** Draws an icon in the current text colour; decorative unless the caller labels what holds it. */
export function Icon({ icon, size = 24, className, style }: { icon: ZolvaIcon; size?: number; className?: string; style?: CSSProperties }) {
  return (
    <svg
      className={className ? `z-icon ${className}` : 'z-icon'}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      <path d={icon.path} />
    </svg>
  );
}
