import { easeOutBack, easeOutCubic } from './easing';

export interface MarkLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** What the mark draws at one progress, in its 84 × 84 design square; absent parts are not drawn. */
export interface MarkShapes {
  /** Scale about the centre (42, 42) applied to everything, and the tile's opacity. */
  readonly tile?: { readonly scale: number; readonly opacity: number };
  readonly first?: MarkLine;
  readonly second?: MarkLine;
  readonly accent?: MarkLine;
  readonly dot?: { readonly cx: number; readonly cy: number; readonly r: number };
}

export const markColours = {
  tile: '#090D16',
  stroke: '#F8FAFC',
  accentFrom: '#10B981',
  accentTo: '#047857',
  dot: '#34D399',
} as const;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The stages of the mark's drawing: progress 0 draws nothing, 1 the complete mark. */
export function markShapes(progress: number): MarkShapes {
  const p = clamp01(Number.isNaN(progress) ? 0 : progress);
  const stage = (a: number, b: number) => clamp01((p - a) / (b - a));
  const t0 = easeOutBack(stage(0, 0.35));
  if (t0 <= 0) return {};
  const t1 = easeOutCubic(stage(0.2, 0.45));
  const t2 = easeOutCubic(stage(0.38, 0.6));
  const t3 = easeOutCubic(stage(0.5, 0.85));
  const t4 = easeOutBack(stage(0.8, 1));
  return {
    tile: { scale: 0.6 + 0.4 * t0, opacity: clamp01(t0) },
    ...(t1 > 0 ? { first: { x1: 29, y1: 27, x2: 29, y2: 27 + 32 * t1 } } : {}),
    ...(t2 > 0 ? { second: { x1: 29, y1: 59, x2: 29 + 28 * t2, y2: 59 } } : {}),
    ...(t3 > 0 ? { accent: { x1: 44, y1: 26, x2: 44 + 18 * t3, y2: 26 + 18 * t3 } } : {}),
    ...(t4 > 0 ? { dot: { cx: 62, cy: 26, r: 4.5 * t4 } } : {}),
  };
}
