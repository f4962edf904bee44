/*
 * Renders the mark as an SVG whose 84-unit view box is stretched to the requested size. Progress
 * goes to markShapes, which answers the parts to draw, and a part it leaves out is not rendered.
 * The dark theme adds an outline that is independent of progress, so it shows even when the mark
 * itself is still empty.
 */
import { useId } from 'react';
import { useZolvaTheme } from '../theme/zolva-theme-provider';
import { markColours, markShapes, type MarkLine } from './zolva-mark';

function Stroke({ line, width, paint }: { line: MarkLine; width: number; paint: string }) {
  return <line {...line} stroke={paint} strokeWidth={width} strokeLinecap="round" />;
}

/** The brand mark in a square of edge `size`, drawn up to `progress` (0..1, clamped). */
export function ZolvaLogo({ size, progress = 1 }: { size: number; progress?: number }) {
  const dark = useZolvaTheme().brightness === 'dark';
  // Gradient ids are shared by the whole page, so each logo needs its own for url(#...) to find
  // the right one.
  const gradientId = useId();
  const shapes = markShapes(progress);
  // Without a tile nothing else is drawn, because the strokes and the dot sit inside the group
  // that scales with it about the centre (42, 42).
  const { tile } = shapes;
  return (
    <svg className="z-logo" width={size} height={size} viewBox="0 0 84 84" overflow="visible" aria-hidden="true" focusable="false" data-progress={progress}>
      {dark && (
        <rect
          data-part="outline"
          x={0}
          y={0}
          width={84}
          height={84}
          rx={20}
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity={0.38}
          strokeWidth={(1.2 * 84) / size}
        />
      )}
      {tile && (
        <g transform={`translate(42 42) scale(${tile.scale}) translate(-42 -42)`}>
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={44} y1={0} x2={62} y2={0}>
              <stop offset={0} stopColor={markColours.accentFrom} />
              <stop offset={1} stopColor={markColours.accentTo} />
            </linearGradient>
          </defs>
          <rect data-part="tile" width={84} height={84} rx={20} fill={markColours.tile} fillOpacity={tile.opacity} />
          {shapes.first && <Stroke line={shapes.first} width={10} paint={markColours.stroke} />}
          {shapes.second && <Stroke line={shapes.second} width={10} paint={markColours.stroke} />}
          {shapes.accent && <Stroke line={shapes.accent} width={8} paint={`url(#${gradientId})`} />}
          {shapes.dot && <circle data-part="dot" {...shapes.dot} fill={markColours.dot} />}
        </g>
      )}
    </svg>
  );
}
