/*
 * Pins the drawing stages of the mark at their limits: nothing at 0, a partial drawing at 0.35 and
 * the full geometry from 1 up.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack } from './easing';
import { markShapes } from './zolva-mark';

describe('markShapes', () => {
  it('draws nothing at progress 0 or below', () => {
    expect(markShapes(0)).toEqual({});
    expect(markShapes(-2)).toEqual({});
  });

  it('at 0.35 has the whole tile, part of the first stroke and nothing more', () => {
    // The tile stage ends exactly here. The first stroke runs from 0.2 to 0.45, so it is (0.35 -
    // 0.2) / 0.25 = 0.6 through before easing, and the second starts only at 0.38.
    const shapes = markShapes(0.35);
    expect(shapes.tile).toEqual({ scale: 1, opacity: 1 });
    expect(shapes.first?.y2).toBeGreaterThan(27);
    expect(shapes.first?.y2).toBeLessThan(59);
    expect(shapes.second).toBeUndefined();
    expect(shapes.accent).toBeUndefined();
    expect(shapes.dot).toBeUndefined();
  });

  it('draws the complete mark at 1 and above', () => {
    const complete = {
      tile: { scale: 1, opacity: 1 },
      first: { x1: 29, y1: 27, x2: 29, y2: 59 },
      second: { x1: 29, y1: 59, x2: 57, y2: 59 },
      accent: { x1: 44, y1: 26, x2: 62, y2: 44 },
      dot: { cx: 62, cy: 26, r: 4.5 },
    };
    expect(markShapes(1)).toEqual(complete);
    expect(markShapes(7)).toEqual(complete);
  });

  it('lets the tile overshoot full size during its stage before settling', () => {
    // Samples progress 0.01 to 0.35 in steps of 0.01, which covers the tile's stage.
    const scales = Array.from({ length: 35 }, (_, i) => markShapes((i + 1) / 100).tile?.scale ?? 0);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(markShapes(0.35).tile?.scale).toBe(1);
    expect(easeOutBack(0.5)).toBeGreaterThan(0.5);
  });
});
